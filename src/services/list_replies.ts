// Reading the shared lists out of the server's replies: list fields, and the handout tree flattened
// into one list. A value of the wrong type throws, which stops the handling of the replies like a
// failed request does.
import { listField } from '@/lib/list_field';
import { isTrue, type RecordMap } from '@/lib/records';

import type { ApiReply } from './api_service';
import { bodyMap } from './account_replies';

/** The body of a reply whose `success` is JSON true; undefined for any other reply. */
export function successfulBody(reply: ApiReply | undefined): RecordMap | undefined {
  const body = bodyMap(reply);
  return body && isTrue(body.success) ? body : undefined;
}

/**
 * Every handout of the tree, depth-first: for each category its items, then for each subcategory its
 * items followed by those of each of its sub-subcategories; after the last category, the loose ones.
 */
export function flattenHandoutTree(categories: RecordMap[], looseMaterials: RecordMap[]): RecordMap[] {
  const flattened: RecordMap[] = [];
  for (const category of categories) {
    flattened.push(...listField(category, 'items'));
    for (const subcategory of listField(category, 'subcategories')) {
      flattened.push(...listField(subcategory, 'items'));
      for (const node of listField(subcategory, 'sub_subcategories')) {
        flattened.push(...listField(node, 'items'));
      }
    }
  }
  flattened.push(...looseMaterials);
  return flattened;
}

export type HandoutFields = {
  isHierarchical: boolean;
  handouts: RecordMap[];
  categories: RecordMap[];
  looseMaterials: RecordMap[];
};

/** The session store's handout fields from a successful handouts reply: a flat list or a tree. */
export function handoutFieldsOf(body: RecordMap): HandoutFields {
  if (body.is_hierarchical !== true) {
    return { isHierarchical: false, handouts: listField(body, 'data'), categories: [], looseMaterials: [] };
  }
  const categories = listField(body, 'categories');
  const looseMaterials = listField(body, 'loose_materials');
  return {
    isHierarchical: true,
    handouts: flattenHandoutTree(categories, looseMaterials),
    categories,
    looseMaterials,
  };
}
