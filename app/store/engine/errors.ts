/** A misuse of the store or a value that breaks a type's schema. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}
