// react-admin's simple REST data provider over the service's /admin/api, with the console's own
// calls beside it: uploading a picture file, ending an account's sessions, a new password link.
import simpleRestProvider from 'ra-data-simple-rest';
import type { DataProvider } from 'ra-core';

import { API, httpClient } from './http';

export interface UploadedPicture {
  id: number;
  path: string;
  url: string;
}

/** A file as a data: address, the form the service takes pictures in. */
export async function readAsDataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices, so that a large picture does not overflow the call's arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

const base = simpleRestProvider(API, httpClient);

export interface ConsoleDataProvider extends DataProvider {
  uploadPicture(file: File): Promise<UploadedPicture>;
  endSessions(accountId: number): Promise<{ ended: number }>;
  newPasswordLink(operatorId: number): Promise<{ link: string }>;
}

async function post<T>(path: string, body: unknown = {}): Promise<T> {
  const { json } = await httpClient(`${API}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return json as T;
}

export const dataProvider: ConsoleDataProvider = {
  ...base,
  async create(resource, params) {
    // A picture's form holds the file itself: it travels as a data: address.
    const file = (params.data as { file?: { rawFile?: File } }).file?.rawFile;
    if (resource === 'pictures' && file) {
      const data = await readAsDataUrl(file);
      return base.create(resource, { ...params, data: { name: file.name, data } });
    }
    return base.create(resource, params);
  },
  async uploadPicture(file) {
    return post<UploadedPicture>('/pictures', { name: file.name, data: await readAsDataUrl(file) });
  },
  endSessions: (accountId) => post(`/accounts/${accountId}/end-sessions`),
  newPasswordLink: (operatorId) => post(`/operators/${operatorId}/link`),
};
