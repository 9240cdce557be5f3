/*
 * Tests the removal of unlisted document copies on two levels: the plain choice of names to
 * delete, and the sweep working on files in the cache folder. For the start-up test, the files,
 * the conversation and the profile must all be in place before startUp runs, because the sweep
 * compares the copies it finds with the restored conversation.
 */
import '@/app/signedIn';
import { waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { createStore } from '@/app/store';
import { storage } from '@/core/storage/LocalStorage';
import { sliceInitializers, startUp } from '@/app/startup';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { resetDocuments } from '@/platform/files.testing';
import { sweepDocumentCopies, unlistedCopies } from './sweepCopies';

const copies = () => new Directory(Paths.cache, 'DocumentPicker');
const copyAt = (name: string) => new File(copies(), name);
/**
 * The document name 'n.pdf' matches none of the copies used here, so a copy can count as listed
 * through its uri alone.
 */
const sent = (uri: string): ConversationEntry => ({ document_uri: uri, document_name: 'n.pdf' });

beforeEach(() => {
  resetDocuments();
  // A copy left by an earlier test would be swept in the next one, and the last test needs the
  // copies folder to be absent.
  for (const entry of new Directory(Paths.cache).list()) entry.delete();
});

describe('which copies the sweep removes', () => {
  // Trailing slashes are cut, so that adding "/a.pdf" leaves a single slash before the name.
  const folder = `${copies().uri.replace(/\/+$/, '')}`;
  // The columns are the case, the copies present, the stored conversation and the names to remove.
  // For the moved folder, the old uri is reduced to 'a.pdf', which equals the name present, so
  // nothing is removed.
  it.each<[string, string[], ConversationEntry[] | null, string[]]>([
    ['every copy when nothing is stored', ['a.pdf', 'b.csv'], null, ['a.pdf', 'b.csv']],
    [
      'a listed copy kept, an unlisted one removed',
      ['a.pdf', 'b.csv'],
      [sent(`${folder}/a.pdf`)],
      ['b.csv'],
    ],
    [
      'a copy listed from a folder that has moved since (an app update)',
      ['a.pdf'],
      [sent('file:///old/container/Caches/DocumentPicker/a.pdf')],
      [],
    ],
    [
      'a copy listed with its name encoded',
      ['my notes.pdf'],
      [sent(`${folder}/my%20notes.pdf`)],
      [],
    ],
    ['a copy still being sent', ['a.pdf'], [{ ...sent(`${folder}/a.pdf`), sending: true }], []],
    [
      'copies only pictures or texts name',
      ['a.pdf'],
      [{ image_url: `${folder}/a.pdf` }, { message: 'a.pdf' }, { document_uri: '' }],
      ['a.pdf'],
    ],
  ])('%s', (_case, present, conversation, removed) => {
    expect(unlistedCopies(present, conversation)).toEqual(removed);
  });
});

describe('the start-up sweep of document copies', () => {
  it('at a signed-in start-up, removes the copies the stored conversation does not list, and nothing else', async () => {
    copies().create();
    const [listed, refused, unsent] = ['listed.pdf', 'refused.doc', 'unsent.pdf'].map(copyAt);
    // Files of the same names outside the copies folder are never the sweep's.
    const outside = [
      new File(Paths.cache, 'refused.doc'),
      new File(Paths.document, 'unsent.pdf'),
      new File(new Directory(Paths.cache, 'ImagePicker'), 'photo.jpg'),
    ];
    new Directory(Paths.cache, 'ImagePicker').create();
    for (const file of [listed, refused, unsent, ...outside]) file.write('bytes');
    // Of the three copies, the stored conversation names listed.pdf alone; the other two are what
    // the sweep has to remove.
    await storage.storeData('askMarivoConversation', [
      { response: 'Here is what the document says.', sender: 'tutor' },
      sent(listed.uri),
    ]);

    await storage.storeData('user_profile', { student_id: '29', username: 'tari', grade: '8' });

    const store = createStore();
    await startUp(
      store.dispatch,
      { onDecided: () => {} },
      { initializers: sliceInitializers, stylesheet: async () => undefined },
    );
    // Polled, because startUp does not wait for the sweep. The files that must survive are checked
    // after the removals are seen.
    await waitFor(() => expect([refused.exists, unsent.exists]).toEqual([false, false]));
    expect(listed.exists).toBe(true);
    for (const file of outside) expect(file.exists).toBe(true);
  });

  it('never throws when there is no copies folder', async () => {
    const store = createStore();
    await expect(sweepDocumentCopies(store.dispatch)).resolves.toBeUndefined();
    // The sweep must not create the folder merely by looking for it.
    expect(copies().exists).toBe(false);
  });
});
