/** The part of fs-native-extensions the folder lock uses (the package ships no types). */
declare module 'fs-native-extensions' {
  /** An exclusive lock on the open file, held by the kernel for this file descriptor; false if another holds it. */
  export function tryLock(fd: number): boolean;
  export function unlock(fd: number): void;
}
