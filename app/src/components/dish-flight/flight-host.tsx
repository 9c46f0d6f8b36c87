import { useFlightStore } from './flight-store';

/**
 * Where the flying dish picture is drawn: the root mounts this just above the pages and below
 * sheets, dialogs and toasts. It draws nothing until a flight starts, and its layer arrives with
 * the pages' code, so the first screen loads no animation code for it.
 */
export function DishFlightHost() {
  const flight = useFlightStore((s) => s.flight);
  const layer = useFlightStore((s) => s.layer);
  return flight && layer ? layer(flight) : null;
}
