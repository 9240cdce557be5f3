/*
 * Sends a lesson record and a chat batch through the app's queue to the development learning
 * service and reads back what it accepted. The services are started once, the client is pointed at
 * them, and the test then signs in over HTTP before it starts the app.
 */
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { syllabus } from '../../../dev-services/content/syllabus';
import { startServices, type RunningServices } from '../../../dev-services/index';
import { type Received } from '../../../dev-services/testClient';
import { updateConversation } from '../../tutor/conversation/askMarivoSlice';
import { type ConversationEntry } from '../../tutor/conversation/ConversationEntry';
import { learningClient, setServiceAddresses } from '../services/clients';
import { Helpers } from '../services/Helpers';
import { storage } from '../storage/LocalStorage';
import { enqueueData } from './apiQueueSlice';
import { contentRecord, startApp } from './testKit';

let services: RunningServices;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `services.urls`
  // after the start.
  services = await startServices({
    ports: { learning: 0, library: 0, tutor: 0 },
    testControls: true,
  });
  setServiceAddresses({ learning: services.urls.learning });
});

afterAll(() => services.stop());

// Over axios: the fetch Jest has here is the app runtime's, not Node's.
async function signIn(): Promise<void> {
  const reply = await learningClient.post<{ token: string; data: object }>(
    '/v1/student/login',
    Helpers.formData(services.demo),
  );
  // Both entries must be stored before `startApp`: without a profile the queue sends nothing.
  await storage.storeData('token', reply.data.token);
  await storage.storeData('user_profile', reply.data.data);
}

async function received<K extends 'contentAccess' | 'chat'>(kind: K): Promise<Received[K][]> {
  const reply = await learningClient.get<{ items: Received[K][] }>(`/__test/received/${kind}`);
  return reply.data.items;
}

describe('the queue against the stand-in learning service', () => {
  it('has a lesson record and a chat batch with an undated tutor entry accepted', async () => {
    await signIn();
    const [subject] = syllabus().grades.get('8') ?? [];
    // The topic and the subject come from the same grade 8 entry of the syllabus, so the two ids
    // belong together.
    const lesson = contentRecord(subject.lessons[0].topic_id);
    lesson.payload.subjectId = subject.subject.subject_id;
    const question: ConversationEntry = {
      conversation_id: '10',
      chat_id: '10',
      subject: '',
      grade: '8',
      message: 'What is a cell?',
      date: dayjs().format('DD/MM/YYYY HH:mm:ss'),
    };
    const answer: ConversationEntry = {
      conversation_id: '10',
      chat_id: '10',
      response: 'A unit of life.',
    };

    const app = await startApp();
    app.store.dispatch(enqueueData(lesson));
    // Newest first, so the undated answer stands before its question; the batch received below is
    // oldest first.
    app.store.dispatch(updateConversation([answer, question]));

    // A refused record would stay queued, so an empty queue means that the submissions went
    // through.
    await waitFor(() => expect(app.store.getState().api_queue.dataQueue).toEqual([]), {
      timeout: 5000,
    });
    expect(await received('contentAccess')).toEqual([
      expect.objectContaining({ id: String(lesson.payload.id), access_type: 'online' }),
    ]);
    const [batch] = await received('chat');
    expect(batch.chat.map((item) => item.message)).toEqual(['What is a cell?', 'A unit of life.']);
    await app.close();
  });
});
