/**
 * Gives callers a UUID string without showing how it is made.
 */
export interface UuidGenerator {
  v4(): string;
}
