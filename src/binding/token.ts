/** A registration of the container with the type its lookup answers. */
export class Token<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

export const token = <T>(name: string) => new Token<T>(name);
