/*
 * Maps an autocomplete reply to a tree of records and back, with one table, one reader and one
 * writer for each of six classes. Reading starts at the reply and goes down: the shared reader
 * makes a new record for each nested object and calls that record's own fromJson, so one call
 * fills the tree. Where a JSON key is snake_case, the third entry of its row names the camelCase
 * member. Writing goes down the same way through toJson and puts the JSON keys back.
 */
import {
  GoogleAutoCompleteEntity,
  GoogleAutoCompletePredictions,
  GoogleAutoCompletePredictionsMatchedSubstrings,
  GoogleAutoCompletePredictionsStructuredFormatting,
  GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings,
  GoogleAutoCompletePredictionsTerms,
} from '../../entity/google_auto_complete_entity';
import { fieldTable, listOf, nested, readFields, text, texts, whole, writeFields } from './base/json_field';

/**
 * predictions is read before status, so an entry that is not an object throws while status and the
 * predictions held before are both still unchanged.
 */
const googleAutoCompleteEntityFields = fieldTable<GoogleAutoCompleteEntity>('GoogleAutoCompleteEntity', [
  ['predictions', listOf(() => GoogleAutoCompletePredictions)],
  ['status', text],
]);

export function googleAutoCompleteEntityFromJson(
  data: GoogleAutoCompleteEntity,
  json: unknown,
): GoogleAutoCompleteEntity {
  return readFields(googleAutoCompleteEntityFields, data, json);
}

/**
 * By default each prediction becomes a plain object. With keepRecords the new list holds the same
 * prediction records, so changing one through the result changes the entity too.
 */
export function googleAutoCompleteEntityToJson(entity: GoogleAutoCompleteEntity, keepRecords = false) {
  return writeFields(googleAutoCompleteEntityFields, entity, keepRecords);
}

/**
 * types becomes a list of texts whatever its elements are: ["geocode", 5] is held as ["geocode",
 * "5"]. An absent structured_formatting keeps the earlier record, while a present one replaces it
 * whole and merges nothing.
 */
const googleAutoCompletePredictionsFields = fieldTable<GoogleAutoCompletePredictions>('GoogleAutoCompletePredictions', [
  ['description', text],
  ['matched_substrings', listOf(() => GoogleAutoCompletePredictionsMatchedSubstrings), 'matchedSubstrings'],
  ['place_id', text, 'placeId'],
  ['reference', text],
  ['structured_formatting', nested(() => GoogleAutoCompletePredictionsStructuredFormatting), 'structuredFormatting'],
  ['terms', listOf(() => GoogleAutoCompletePredictionsTerms)],
  ['types', texts],
]);

export function googleAutoCompletePredictionsFromJson(
  data: GoogleAutoCompletePredictions,
  json: unknown,
): GoogleAutoCompletePredictions {
  return readFields(googleAutoCompletePredictionsFields, data, json);
}

export function googleAutoCompletePredictionsToJson(entity: GoogleAutoCompletePredictions, keepRecords = false) {
  return writeFields(googleAutoCompletePredictionsFields, entity, keepRecords);
}

/**
 * Both members take whole numbers: 3 and "3" give 3, the number 3.9 is cut to 3, and the text
 * "3.9" gives null.
 */
const googleAutoCompletePredictionsMatchedSubstringsFields = fieldTable<GoogleAutoCompletePredictionsMatchedSubstrings>(
  'GoogleAutoCompletePredictionsMatchedSubstrings',
  [
    ['length', whole],
    ['offset', whole],
  ],
);

export function googleAutoCompletePredictionsMatchedSubstringsFromJson(
  data: GoogleAutoCompletePredictionsMatchedSubstrings,
  json: unknown,
): GoogleAutoCompletePredictionsMatchedSubstrings {
  return readFields(googleAutoCompletePredictionsMatchedSubstringsFields, data, json);
}

export function googleAutoCompletePredictionsMatchedSubstringsToJson(
  entity: GoogleAutoCompletePredictionsMatchedSubstrings,
  keepRecords = false,
) {
  return writeFields(googleAutoCompletePredictionsMatchedSubstringsFields, entity, keepRecords);
}

/**
 * A null main_text_matched_substrings is skipped, but a null inside that list throws an error that
 * names its place, such as main_text_matched_substrings[1].
 */
const googleAutoCompletePredictionsStructuredFormattingFields =
  fieldTable<GoogleAutoCompletePredictionsStructuredFormatting>('GoogleAutoCompletePredictionsStructuredFormatting', [
    ['main_text', text, 'mainText'],
    [
      'main_text_matched_substrings',
      listOf(() => GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings),
      'mainTextMatchedSubstrings',
    ],
    ['secondary_text', text, 'secondaryText'],
  ]);

export function googleAutoCompletePredictionsStructuredFormattingFromJson(
  data: GoogleAutoCompletePredictionsStructuredFormatting,
  json: unknown,
): GoogleAutoCompletePredictionsStructuredFormatting {
  return readFields(googleAutoCompletePredictionsStructuredFormattingFields, data, json);
}

export function googleAutoCompletePredictionsStructuredFormattingToJson(
  entity: GoogleAutoCompletePredictionsStructuredFormatting,
  keepRecords = false,
) {
  return writeFields(googleAutoCompletePredictionsStructuredFormattingFields, entity, keepRecords);
}

/**
 * The rows equal those of the prediction's own matches; the separate table carries its own type
 * name, so a read error tells the two apart.
 */
const googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields =
  fieldTable<GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings>(
    'GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings',
    [
      ['length', whole],
      ['offset', whole],
    ],
  );

export function googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFromJson(
  data: GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings,
  json: unknown,
): GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings {
  return readFields(googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields, data, json);
}

export function googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsToJson(
  entity: GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings,
  keepRecords = false,
) {
  return writeFields(
    googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields,
    entity,
    keepRecords,
  );
}

/**
 * The quoted 'value' is a JSON key, not the kind of that name in json_field. Its row is text, so a
 * 7 is held as "7".
 */
const googleAutoCompletePredictionsTermsFields = fieldTable<GoogleAutoCompletePredictionsTerms>(
  'GoogleAutoCompletePredictionsTerms',
  [
    ['offset', whole],
    ['value', text],
  ],
);

export function googleAutoCompletePredictionsTermsFromJson(
  data: GoogleAutoCompletePredictionsTerms,
  json: unknown,
): GoogleAutoCompletePredictionsTerms {
  return readFields(googleAutoCompletePredictionsTermsFields, data, json);
}

export function googleAutoCompletePredictionsTermsToJson(
  entity: GoogleAutoCompletePredictionsTerms,
  keepRecords = false,
) {
  return writeFields(googleAutoCompletePredictionsTermsFields, entity, keepRecords);
}
