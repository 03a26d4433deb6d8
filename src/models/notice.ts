import { type JsonObject, textFormOrAbsent, textOnly } from '#/models/json/json_readers';
import { JsonModel } from './json_model';

/** One notice or news item of the start-up popups. */
export class Notice extends JsonModel {
  id?: string;
  /** Address of the picture. */
  image?: string;
  /** Address opened when the item is tapped. */
  url?: string;
  text?: string;

  static fromJson(json: JsonObject): Notice {
    const notice = new Notice();
    notice.id = textFormOrAbsent(json, 'id');
    notice.image = textOnly(json, 'image');
    notice.url = textOnly(json, 'url');
    notice.text = textOnly(json, 'text');
    return notice;
  }

  /** 0 for a notice with the same id, -1 for anything else (never 1). */
  override compareTo(other: JsonModel): number {
    return other instanceof Notice && other.id === this.id ? 0 : -1;
  }

  /** A notice has no JSON form of its own. */
  override toJson(): undefined {
    return undefined;
  }
}
