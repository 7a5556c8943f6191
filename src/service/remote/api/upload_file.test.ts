import { File, Paths } from 'expo-file-system';
import vm from 'node:vm';

import { openUploadFile } from './upload_file';

const parts = (upload: { appendTo(form: FormData, field: string): void }): unknown[][] => {
  const out: unknown[][] = [];
  upload.appendTo({ append: (...args: unknown[]) => out.push(args) } as unknown as FormData, 'file');
  return out;
};

describe('opening an upload on a device', () => {
  it('reads the length at once and hands the native fetch a {uri, name, type} part', async () => {
    const file = new File(Paths.document, 'shot.jpg');
    file.create();
    file.write(new Uint8Array([1, 2, 3, 4, 5]));
    const upload = await openUploadFile(file.uri);
    expect([upload.filename, upload.length]).toEqual(['shot.jpg', 5]);
    expect(parts(upload)).toEqual([['file', { uri: file.uri, name: 'shot.jpg', type: 'application/octet-stream' }, 'shot.jpg']]);
  });

  it('fails before any request when the file is gone', async () => {
    await expect(openUploadFile(`${Paths.document.uri}/missing.jpg`)).rejects.toThrow(/ENOENT/);
  });
});

describe('opening an upload in the browser', () => {
  // Named with its extension, since the bare module name resolves to the device form.
  const web = jest.requireActual('./upload_file.web.ts') as typeof import('./upload_file.web');
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    // The pickers hand out URLs the page can fetch; Node's fetch reads data: URLs the same way.
    globalThis.fetch = vm.runInThisContext('fetch');
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('reads the picked file into a Blob part', async () => {
    const upload = await web.openUploadFile('data:image/png;base64,AQIDBA==');
    expect(upload.length).toBe(4);
    const [[field, blob]] = parts(upload) as [[string, Blob]];
    expect(field).toBe('file');
    // The URL says image/png, but the bytes are wrapped in a new Blob with the upload type.
    expect(blob.type).toBe('application/octet-stream');
  });
});
