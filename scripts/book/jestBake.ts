// Jest's set-up: bake the chosen book, so that `@book` is the book.json as it stands.
import { bake } from './bake';

export default function bakeForTests(): void {
  bake();
}
