// The storage permission a phone asks for before writing to shared folders; a page may always save its downloads.

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface StoragePermission {
  /** Never rejects. */
  request(): Promise<PermissionStatus>;
}

export class BrowserStoragePermission implements StoragePermission {
  request(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}

/** Test double: answers what it was given and counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;
  constructor(public answer: PermissionStatus = 'granted') {}
  request(): Promise<PermissionStatus> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
}
