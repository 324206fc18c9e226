/*
 * Holds one version record, each field null until it is read, and registers the class at load so
 * that fromJson and toJson can dispatch to its helper.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { versionEntityFromJson, versionEntityToJson } from '../generated/json/version_entity_helper';

/** One app-version record of the version check. */
export class VersionEntity extends JsonConvert {
  terminal: string | null = null;
  os: string | null = null;
  appVersion: string | null = null;
  appUrl: string | null = null;
  isForce: boolean | null = null;
  id: string | null = null;
}

JsonConvert.register('VersionEntity', VersionEntity, versionEntityFromJson, versionEntityToJson);
