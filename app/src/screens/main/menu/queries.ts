import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { DateValue } from '@/models/date-value';
import { Tag } from '@/models/product';
import { REFERENCES } from '@/services';

import { kept } from '../home/queries';

export function useCategories() {
  return useQuery({ ...kept, queryKey: queryKeys.categoryList, queryFn: () => REFERENCES.categories() });
}

export function useTags() {
  return useQuery({ ...kept, queryKey: queryKeys.tagList, queryFn: () => REFERENCES.tags() });
}

/** The id of the tag that stands for every dish. */
export const ALL_TAG_ID = 0;

/** "All" as a tag, made when it is chosen: id 0, named in the current language. */
export function allTag(name: string, now: DateValue = DateValue.now()): Tag {
  return new Tag({ id: ALL_TAG_ID, created_at: now, updated_at: now, name, icon_image: '' });
}
