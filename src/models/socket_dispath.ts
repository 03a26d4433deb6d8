import { type JsonObject, textList, textOnly } from '#/models/json/json_readers';
import { JsonModel } from './json_model';

/** Access data of the live market-data broker: host names and the connection token. */
export class SocketDispath extends JsonModel {
  hosts: string[] = [];
  token?: string;

  static fromJson(json: JsonObject): SocketDispath {
    const dispatch = new SocketDispath();
    dispatch.hosts = textList(json, 'hosts') ?? [];
    dispatch.token = textOnly(json, 'token');
    return dispatch;
  }
}
