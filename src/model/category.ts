import { asMap, type JsonMap } from './json';
import { text } from './json_kinds';

/** An item category; `image` is the picture's bytes in standard Base64. */
export interface Category {
  id?: string;
  categoryName?: string;
  categoryLocalName?: string;
  image?: string;
}

const record = 'Category';

export function categoryFromJson(value: unknown): Category {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    categoryName: text(json, 'categoryName', record),
    categoryLocalName: text(json, 'categoryLocalName', record),
    image: text(json, 'image', record),
  };
}

export function categoryToJson(category: Category): JsonMap {
  return {
    id: category.id ?? null,
    categoryName: category.categoryName ?? null,
    categoryLocalName: category.categoryLocalName ?? null,
    image: category.image ?? null,
  };
}
