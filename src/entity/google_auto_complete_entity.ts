/*
 * Holds a place autocomplete reply as typed objects and turns its predictions into the app's own
 * place records. A reply is read in with the inherited `fromJson`; `toPlaces` then walks the
 * predictions in order and builds a `SearchPoiResult` from each. The nested classes only carry
 * data, with fields that start as null. The calls at the end register each class under its name
 * with its own pair of JSON functions from the helper module.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  googleAutoCompleteEntityFromJson,
  googleAutoCompleteEntityToJson,
  googleAutoCompletePredictionsFromJson,
  googleAutoCompletePredictionsToJson,
  googleAutoCompletePredictionsMatchedSubstringsFromJson,
  googleAutoCompletePredictionsMatchedSubstringsToJson,
  googleAutoCompletePredictionsStructuredFormattingFromJson,
  googleAutoCompletePredictionsStructuredFormattingToJson,
  googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFromJson,
  googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsToJson,
  googleAutoCompletePredictionsTermsFromJson,
  googleAutoCompletePredictionsTermsToJson,
} from '../generated/json/google_auto_complete_entity_helper';
import { SearchPoiResult } from './search_poi_entity';

/** A place autocomplete reply. */
export class GoogleAutoCompleteEntity extends JsonConvert {
  /**
   * Null until a reply is read; `toPlaces` treats that the same as an empty list.
   */
  predictions: GoogleAutoCompletePredictions[] | null = null;
  /**
   * `toPlaces` does not look at this, so a caller that must tell a refused request from a search
   * without matches has to check it separately.
   */
  status: string | null = null;

  /**
   * One place per prediction, without a position: the description, the secondary text and the
   * place id by which the position is fetched once the row is picked.
   */
  toPlaces(): SearchPoiResult[] {
    // A reply with an empty `predictions` list, as in a ZERO_RESULTS answer, gives an empty array
    // and not an error.
    return (this.predictions ?? []).map((p) => {
      const formatting = p.structuredFormatting;
      // One prediction without this block fails the whole call, so no partial list is returned. A
      // block that is present but has a null `secondaryText` passes, and the place then gets a
      // null snippet.
      if (!formatting) throw new Error('A suggestion has no structured formatting');
      // The title is the full description, not `mainText`, so it may repeat the snippet: a title
      // of "A, B, C" can come with the snippet "B, C". No coordinates are passed, which leaves the
      // place's `latLonPoint` null.
      return SearchPoiResult.of({ title: p.description, snippet: formatting.secondaryText, googlePlaceId: p.placeId });
    });
  }
}

export class GoogleAutoCompletePredictions extends JsonConvert {
  description: string | null = null;
  matchedSubstrings: GoogleAutoCompletePredictionsMatchedSubstrings[] | null = null;
  placeId: string | null = null;
  reference: string | null = null;
  structuredFormatting: GoogleAutoCompletePredictionsStructuredFormatting | null = null;
  terms: GoogleAutoCompletePredictionsTerms[] | null = null;
  types: string[] | null = null;
}

/**
 * A stretch of the description that matched the typed text, given by its start and its length.
 */
export class GoogleAutoCompletePredictionsMatchedSubstrings extends JsonConvert {
  length: number | null = null;
  offset: number | null = null;
}

export class GoogleAutoCompletePredictionsStructuredFormatting extends JsonConvert {
  mainText: string | null = null;
  mainTextMatchedSubstrings: GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings[] | null = null;
  secondaryText: string | null = null;
}

/**
 * The same kind of stretch, but counted from the start of `mainText` and not of the full
 * description.
 */
export class GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings extends JsonConvert {
  length: number | null = null;
  offset: number | null = null;
}

/**
 * One section of the description, with the offset at which it starts there.
 */
export class GoogleAutoCompletePredictionsTerms extends JsonConvert {
  offset: number | null = null;
  value: string | null = null;
}

// These calls run when the module loads and must stay below the classes: naming a class before its
// declaration has run throws a ReferenceError.
JsonConvert.register(
  'GoogleAutoCompleteEntity',
  GoogleAutoCompleteEntity,
  googleAutoCompleteEntityFromJson,
  googleAutoCompleteEntityToJson,
);
JsonConvert.register(
  'GoogleAutoCompletePredictions',
  GoogleAutoCompletePredictions,
  googleAutoCompletePredictionsFromJson,
  googleAutoCompletePredictionsToJson,
);
JsonConvert.register(
  'GoogleAutoCompletePredictionsMatchedSubstrings',
  GoogleAutoCompletePredictionsMatchedSubstrings,
  googleAutoCompletePredictionsMatchedSubstringsFromJson,
  googleAutoCompletePredictionsMatchedSubstringsToJson,
);
JsonConvert.register(
  'GoogleAutoCompletePredictionsStructuredFormatting',
  GoogleAutoCompletePredictionsStructuredFormatting,
  googleAutoCompletePredictionsStructuredFormattingFromJson,
  googleAutoCompletePredictionsStructuredFormattingToJson,
);
JsonConvert.register(
  'GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings',
  GoogleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstrings,
  googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsFromJson,
  googleAutoCompletePredictionsStructuredFormattingMainTextMatchedSubstringsToJson,
);
JsonConvert.register(
  'GoogleAutoCompletePredictionsTerms',
  GoogleAutoCompletePredictionsTerms,
  googleAutoCompletePredictionsTermsFromJson,
  googleAutoCompletePredictionsTermsToJson,
);
