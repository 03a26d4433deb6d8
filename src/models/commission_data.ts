/*
 * Reads three optional rates as numbers: an absent or null member leaves its field undefined,
 * while a rate sent as text fails the read.
 */
import { type JsonObject, decimal } from '#/models/json/json_readers';

/** The account's commission rates. */
export class CommissionData {
  fixedComm?: number;
  percentComm?: number;
  fee?: number;

  constructor(init?: Partial<CommissionData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommissionData {
    return new CommissionData({
      fixedComm: decimal(json, 'fixedComm'),
      percentComm: decimal(json, 'percentComm'),
      fee: decimal(json, 'fee'),
    });
  }
}
