// Small helpers over IndexedDB's event-style requests, shared by the stores that use it.

/** The request's result once it has succeeded; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
