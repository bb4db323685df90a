// The app's own debug printing; the start-up replaces it with one that discards its text.
let printer: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrint(next: (message: string) => void): void {
  printer = next;
}
