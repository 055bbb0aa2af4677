/*
 * Represents one owned item and converts it to and from a database row. The constructor serves
 * both new items and stored ones, and the presence of a uuid decides which: without one it creates
 * a uuid and stamps the current server time.
 */
import { platform } from '../platform';
import type { Row, SqlValue } from '../platform/sqlite/types';
import { DateTimeHelper } from '../utils/DateTimeHelper';
import { BaseModel } from './BaseModel';
import { readInt, readText } from './convert';

export interface UserOwnedItemOptions {
  amount?: number | null;
  id?: number | null;
  isDeleted?: boolean;
  subtype?: string | null;
  update_at?: string | null;
  uuid?: string | null;
}

/** One row of the owned-items table. */
export class UserOwnedItem extends BaseModel {
  uuid: string;
  type: string;
  subtype: string | null;
  type_id: number;
  amount: number | null;
  isDeleted: boolean;
  update_at: string | null;

  constructor(type: string, type_id: number, options: UserOwnedItemOptions = {}) {
    super();
    this.id = options.id ?? null;
    this.type = type;
    this.type_id = type_id;
    this.subtype = options.subtype ?? null;
    // Leaving amount out gives 1, while passing null keeps null. The factory passes the key every
    // time, so an empty column does not turn into 1.
    this.amount = 'amount' in options ? (options.amount ?? null) : 1;
    this.isDeleted = options.isDeleted ?? false;
    if (options.uuid !== undefined && options.uuid !== null) {
      this.uuid = options.uuid;
      // A given uuid marks an existing item, so its time is kept as passed, or null, and not
      // renewed.
      this.update_at = options.update_at ?? null;
    } else {
      this.uuid = platform().uuid.v4();
      // In this branch an update_at passed in the options is ignored.
      this.update_at = DateTimeHelper.getCurrentServerTime();
    }
  }

  override getTranslateTableName(): string {
    return '';
  }

  static fromJson(row: Row): UserOwnedItem {
    const id = readInt(row, 'id');
    const uuid = readText(row, 'uuid');
    const type = readText(row, 'type');
    const subtype = readText(row, 'subtype');
    const type_id = readInt(row, 'type_id');
    const amount = readInt(row, 'amount');
    // Exactly 1 counts as deleted; null and other numbers give false.
    const isDeleted = readInt(row, 'isDeleted') === 1;
    const update_at = readText(row, 'update_at');
    return new UserOwnedItem(type ?? '', type_id ?? 0, { id, uuid, subtype, amount, isDeleted, update_at });
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      uuid: this.uuid,
      type: this.type,
      subtype: this.subtype,
      type_id: this.type_id,
      amount: this.amount,
      update_at: this.update_at,
      isDeleted: this.isDeleted ? 1 : 0,
    };
  }
}
