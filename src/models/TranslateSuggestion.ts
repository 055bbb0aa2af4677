/*
 * Carries a translation suggestion to and from JSON. Reading checks the type of each known member
 * before the object is built, so a wrong type throws instead of producing a half-filled
 * suggestion. Writing puts out the id and the six own fields.
 */
import { BaseModel } from './BaseModel';

type Json = Record<string, unknown>;

/**
 * A missing member and an explicit null both give null; a value of the wrong type throws. For key
 * id and value "7" the message reads: "id": "7" is not a subtype of type 'int?'.
 */
function member<T>(json: Json, key: string, ok: (v: unknown) => v is T, label: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new TypeError(`"${key}": ${JSON.stringify(v)} is not a subtype of type '${label}?'`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A translation suggestion sent to the makers' service. */
export class TranslateSuggestion extends BaseModel {
  table_name: string | null = null;
  table_key: string | null = null;
  table_key_value: string | null = null;
  lang_code: string | null = null;
  t_name: string | null = null;
  t_des: string | null = null;

  constructor(fields: Partial<Omit<TranslateSuggestion, keyof BaseModel>> & { id?: number | null } = {}) {
    super();
    // Must follow super(): the field initialisers run as it returns and set null, and the given
    // fields then overwrite them.
    Object.assign(this, fields);
  }

  override getTranslateTableName(): string {
    return '';
  }

  toJson(): Json {
    return {
      id: this.id,
      table_name: this.table_name,
      table_key: this.table_key,
      table_key_value: this.table_key_value,
      lang_code: this.lang_code,
      t_name: this.t_name,
      t_des: this.t_des,
    };
  }

  static fromJson(json: Json): TranslateSuggestion {
    const s = new TranslateSuggestion({
      id: member(json, 'id', isInt, 'int'),
      table_name: member(json, 'table_name', isText, 'String'),
      table_key: member(json, 'table_key', isText, 'String'),
      table_key_value: member(json, 'table_key_value', isText, 'String'),
      lang_code: member(json, 'lang_code', isText, 'String'),
      t_name: member(json, 't_name', isText, 'String'),
      t_des: member(json, 't_des', isText, 'String'),
    });
    // These four are checked for type but not stored, so toJson does not write them back.
    member(json, 'is_approved', isBool, 'bool');
    member(json, 'is_deleted', isBool, 'bool');
    member(json, 'created_at', isText, 'String');
    member(json, 'update_at', isText, 'String');
    return s;
  }
}
