import { GoogleAutoCompleteEntity, GoogleAutoCompletePredictions, GoogleAutoCompletePredictionsMatchedSubstrings, GoogleAutoCompletePredictionsStructuredFormatting, GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings, GoogleAutoCompletePredictionsTerms } from '../../entity/google_auto_complete_entity';
import { fieldTable, listOf, nested, readFields, text, texts, whole, writeFields } from './base/json_field';

const googleAutoCompleteEntityFields = fieldTable<GoogleAutoCompleteEntity>('GoogleAutoCompleteEntity', [
  ['predictions', listOf(() => GoogleAutoCompletePredictions)],
  ['status', text],
]);

export function googleAutoCompleteEntityFromJson(data: GoogleAutoCompleteEntity, json: unknown): GoogleAutoCompleteEntity {
  return readFields(googleAutoCompleteEntityFields, data, json);
}

export function googleAutoCompleteEntityToJson(entity: GoogleAutoCompleteEntity) {
  return writeFields(googleAutoCompleteEntityFields, entity);
}

const googleAutoCompletePredictionsFields = fieldTable<GoogleAutoCompletePredictions>('GoogleAutoCompletePredictions', [
  ['description', text],
  ['matched_substrings', listOf(() => GoogleAutoCompletePredictionsMatchedSubstrings), 'matchedSubstrings'],
  ['place_id', text, 'placeId'],
  ['reference', text],
  ['structured_formatting', nested(() => GoogleAutoCompletePredictionsStructuredFormatting), 'structuredFormatting'],
  ['terms', listOf(() => GoogleAutoCompletePredictionsTerms)],
  ['types', texts],
]);

export function googleAutoCompletePredictionsFromJson(data: GoogleAutoCompletePredictions, json: unknown): GoogleAutoCompletePredictions {
  return readFields(googleAutoCompletePredictionsFields, data, json);
}

export function googleAutoCompletePredictionsToJson(entity: GoogleAutoCompletePredictions) {
  return writeFields(googleAutoCompletePredictionsFields, entity);
}

const googleAutoCompletePredictionsMatchedSubstringsFields = fieldTable<GoogleAutoCompletePredictionsMatchedSubstrings>('GoogleAutoCompletePredictionsMatchedSubstrings', [
  ['length', whole],
  ['offset', whole],
]);

export function googleAutoCompletePredictionsMatchedSubstringsFromJson(data: GoogleAutoCompletePredictionsMatchedSubstrings, json: unknown): GoogleAutoCompletePredictionsMatchedSubstrings {
  return readFields(googleAutoCompletePredictionsMatchedSubstringsFields, data, json);
}

export function googleAutoCompletePredictionsMatchedSubstringsToJson(entity: GoogleAutoCompletePredictionsMatchedSubstrings) {
  return writeFields(googleAutoCompletePredictionsMatchedSubstringsFields, entity);
}

const googleAutoCompletePredictionsStructuredFormattingFields = fieldTable<GoogleAutoCompletePredictionsStructuredFormatting>('GoogleAutoCompletePredictionsStructuredFormatting', [
  ['main_text', text, 'mainText'],
  ['main_text_matched_substrings', listOf(() => GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings), 'mainTextMatchedSubstrings'],
  ['secondary_text', text, 'secondaryText'],
]);

export function googleAutoCompletePredictionsStructuredFormattingFromJson(data: GoogleAutoCompletePredictionsStructuredFormatting, json: unknown): GoogleAutoCompletePredictionsStructuredFormatting {
  return readFields(googleAutoCompletePredictionsStructuredFormattingFields, data, json);
}

export function googleAutoCompletePredictionsStructuredFormattingToJson(entity: GoogleAutoCompletePredictionsStructuredFormatting) {
  return writeFields(googleAutoCompletePredictionsStructuredFormattingFields, entity);
}

const googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields = fieldTable<GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings>('GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings', [
  ['length', whole],
  ['offset', whole],
]);

export function googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFromJson(data: GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings, json: unknown): GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings {
  return readFields(googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields, data, json);
}

export function googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsToJson(entity: GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings) {
  return writeFields(googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFields, entity);
}

const googleAutoCompletePredictionsTermsFields = fieldTable<GoogleAutoCompletePredictionsTerms>('GoogleAutoCompletePredictionsTerms', [
  ['offset', whole],
  ['value', text],
]);

export function googleAutoCompletePredictionsTermsFromJson(data: GoogleAutoCompletePredictionsTerms, json: unknown): GoogleAutoCompletePredictionsTerms {
  return readFields(googleAutoCompletePredictionsTermsFields, data, json);
}

export function googleAutoCompletePredictionsTermsToJson(entity: GoogleAutoCompletePredictionsTerms) {
  return writeFields(googleAutoCompletePredictionsTermsFields, entity);
}
