/** Registered by the bindings; it has no operations. */
export class ManufactureController {
  static readonly typeName = 'ManufactureController';
}
