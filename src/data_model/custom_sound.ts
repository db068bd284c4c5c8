import { RowReader, type JsonRow } from './readers';

/** A recorded or chosen sound fetched from the server. */
export class CustomSound {
  constructor(
    readonly id: number,
    readonly sound: Uint8Array,
  ) {}

  /** Reads a sound row; fails without "id" or when "base64Sound" is no Base64. */
  static fromJson(row: JsonRow): CustomSound {
    const r = new RowReader('CustomSound', row);
    const id = r.requiredInt('id');
    return new CustomSound(id, r.bytes('base64Sound') ?? new Uint8Array(0));
  }
}
