import { strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

export const categoryRecord = defineRecord('Category', {
  id: strictText,
  categoryName: strictText,
  categoryLocalName: strictText,
  image: strictText,
});

/** An item category; `image` is the picture's bytes in standard Base64. */
export type Category = RecordOf<typeof categoryRecord.members>;

export const categoryFromJson = (value: unknown): Category => categoryRecord.fromJson(value);
export const categoryToJson = (category: Category) => categoryRecord.toJson(category);
