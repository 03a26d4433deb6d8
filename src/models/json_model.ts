/**
 * Base of the models read from the backend. Only `Notice` compares itself; the other models keep the
 * shared shape without implementing it (nothing in the app compares them or asks for their JSON form).
 */
export abstract class JsonModel {
  compareTo(_other: JsonModel): number {
    throw new Error(`${this.constructor.name}.compareTo is not implemented`);
  }

  toJson(): unknown {
    throw new Error(`${this.constructor.name}.toJson is not implemented`);
  }
}
