/** Registered so the manufacturer pickers of later features find it; it has no operations yet. */
export class ManufactureController {
  static readonly typeName = 'ManufactureController';
}
