import { DateValue } from '@/models/date-value';
import { Tag } from '@/models/product';

/** The id of the tag that stands for every dish. */
export const ALL_TAG_ID = 0;

/** "All" as a tag, made when it is chosen: id 0, named in the current language. */
export function allTag(name: string, now: DateValue = DateValue.now()): Tag {
  return new Tag({ id: ALL_TAG_ID, created_at: now, updated_at: now, name, icon_image: '' });
}
