/** Google Maps address that drops a marker at the coordinates; opens the maps app where one handles it. */
export function mapUrl(latitude: number, longitude: number, label?: string): string {
  const query = label ? `${latitude},${longitude}(${label})` : `${latitude},${longitude}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
