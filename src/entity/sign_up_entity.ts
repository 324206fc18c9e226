/*
 * Holds the sign-up reply as a flat record whose fields start null. Loading the module registers
 * the class, which lets the inherited fromJson and toJson find the helper's reader and writer.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { signUpEntityFromJson, signUpEntityToJson } from '../generated/json/sign_up_entity_helper';

/** The reply of the sign-up. */
export class SignUpEntity extends JsonConvert {
  userId: string | null = null;
  title: string | null = null;
  surname: string | null = null;
  familyName: string | null = null;
  phoneNumber: string | null = null;
  status: string | null = null;
  language: string | null = null;
  id: string | null = null;
}

JsonConvert.register('SignUpEntity', SignUpEntity, signUpEntityFromJson, signUpEntityToJson);
