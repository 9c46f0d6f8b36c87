/*
 * Runs the phone gallery against a mocked media library and an in-memory cache folder, so a test
 * can check both the answer of `savePng` and what is left on the disk. The permission answer is
 * set through `request` and the outcome of the hand-over through `save`. `mockDisk` is shared
 * state, emptied before each test. The table at the end checks the name cleaning by itself.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { S } from '@/l10n';

import { safeFileName } from './errors';
import { gallery } from './gallery.native';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

/** A cache folder in memory: file name to its base64 content, and what was deleted. */
const mockDisk = new Map<string, string>();
// A hoisted factory may refer to an outer variable only when its name starts with `mock`, hence
// `mockDisk`.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    name: string;
    constructor(dir: { uri: string }, name: string) {
      this.name = name;
      this.uri = dir.uri + name;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    create() {
      mockDisk.set(this.name, '');
    }
    write(content: string, options?: { encoding?: string }) {
      // Without the encoding the base64 characters themselves would land in the file, which is no
      // PNG.
      if (options?.encoding !== 'base64') throw new Error('written as text');
      mockDisk.set(this.name, content);
    }
    delete() {
      mockDisk.delete(this.name);
    }
  },
}));

const request = MediaLibrary.requestPermissionsAsync as jest.Mock;
const save = MediaLibrary.saveToLibraryAsync as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps answers set earlier, so each gallery test sets the ones it
  // relies on.
  jest.clearAllMocks();
  mockDisk.clear();
});

describe('phone gallery', () => {
  it('asks for write access, saves the picture from a cache file of that name, and removes the file', async () => {
    request.mockResolvedValue({ granted: true });
    const seen: string[] = [];
    save.mockImplementation(async (uri: string) => {
      // The content is read during the save, because the file is gone once `savePng` resolves.
      seen.push(`${uri}=${mockDisk.get(uri.replace('file:///cache/', ''))}`);
    });
    await gallery.savePng('UE5HIQ==', 'ebarimt_ORD-1');
    expect(request).toHaveBeenCalledWith(true);
    expect(seen).toEqual(['file:///cache/ebarimt_ORD-1.png=UE5HIQ==']);
    expect(mockDisk.size).toBe(0);
  });

  it('a refused permission rejects with the catalogue message and writes nothing', async () => {
    request.mockResolvedValue({ granted: false });
    const refusal = gallery.savePng('UE5HIQ==', 'ebarimt_ORD-1');
    await expect(refusal).rejects.toThrow(S.of().gallery_permission_denied);
    await refusal.catch((error: unknown) => expect(String(error)).toBe(S.of().gallery_permission_denied));
    expect(save).not.toHaveBeenCalled();
    expect(mockDisk.size).toBe(0);
  });

  it('a failing save rejects and still removes the file', async () => {
    request.mockResolvedValue({ granted: true });
    save.mockRejectedValue(new Error('mockDisk full'));
    await expect(gallery.savePng('UE5HIQ==', 'ebarimt_ORD-1')).rejects.toThrow('mockDisk full');
    expect(mockDisk.size).toBe(0);
  });
});

describe('safeFileName', () => {
  // In the path example the six characters of "../../" each become "_", which with the existing
  // one makes seven.
  it.each([
    ['ebarimt_26122100006', 'ebarimt_26122100006'],
    ['ebarimt_../../etc/passwd', 'ebarimt_______etc_passwd'],
    ['ebarimt_a.png', 'ebarimt_a_png'],
    ['', 'picture'],
  ])('%p becomes %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
