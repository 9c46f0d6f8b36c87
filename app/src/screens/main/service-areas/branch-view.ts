import { storageUrl } from '@/components/app-image';
import { partsText, type TextPart } from '@/components/web-accessibility';
import { config } from '@/config';
import type { Branch } from '@/models/branch';

/** What a branch card and its detail dialog show. */
export interface BranchView {
  /** Full picture addresses, at least one (the placeholder when the branch has none). */
  pictures: string[];
  name: string;
  /** District, khoroo and address description joined with single spaces. */
  addressLine: string;
  /** The same in its parts: district and khoroo are Mongolian names in either language. */
  addressParts: TextPart[];
  contact: string;
  /** Opening and closing time, "10:00 - 22:00". */
  hours: string;
  description: string;
  latitude: number;
  longitude: number;
  /** Both coordinates are given (non-zero): the map can be opened. */
  hasLocation: boolean;
}

/** The branch's address in its parts: the city's Mongolian place names, then the address in the app's language. */
export function branchAddressParts(branch: Branch): TextPart[] {
  return [
    { text: branch.sum_duureg ?? '', lang: 'mn' },
    { text: branch.bag_horoo ?? '', lang: 'mn' },
    { text: branch.address_desc ?? '' },
  ];
}

/** The branch's address in one line, as the cards show it. */
export function branchAddressLine(branch: Branch): string {
  return partsText(branchAddressParts(branch));
}

export function branchView(branch: Branch, placeholder: string = config.placeholderImage): BranchView {
  const paths = (branch.image_paths ?? []).filter(
    (p): p is string => typeof p === 'string' && p.trim() !== '',
  );
  return {
    pictures: paths.length > 0 ? paths.map((p) => storageUrl(p)) : [placeholder],
    name: branch.name,
    addressLine: branchAddressLine(branch),
    addressParts: branchAddressParts(branch),
    contact: branch.contact ?? '',
    hours: `${branch.schedule_start ?? ''} - ${branch.schedule_end ?? ''}`,
    description: branch.description ?? '',
    latitude: branch.latitude,
    longitude: branch.longitude,
    hasLocation: branch.latitude !== 0 && branch.longitude !== 0,
  };
}
