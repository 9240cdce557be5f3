import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { analyticsEvent } from '../../core/analytics';
import { type LearnNavigation } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { Button } from '../../views/Button';
import { paperAddress } from '../client/addresses';
import { getZimsecPapersAPI } from '../client/learnAPI';
import { type PastPaper } from '../client/records';
import { LoadingText } from '../common/LoadingText';
import { signedOutOnExpiry } from '../common/signOut';
import { ExamPaperItem } from './ExamPaperItem';

const PAPERS_TAB = 2;
// The app always asks for the first page of 40.
const LIMIT = 40;
const PAGE = 1;

/**
 * The "ZIMSEC Papers" panel: asked for when its tab shows while no papers are held (so once,
 * unless the list came back empty), and on "Try Again".
 */
export function ZimsecPapers({ activeTab }: { activeTab: number }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  const [papers, setPapers] = useState<PastPaper[]>([]);
  const [message, setMessage] = useState('');
  // Loads asked for and loads answered: a load is under way while they differ.
  const [asked, setAsked] = useState(activeTab === PAPERS_TAB ? 1 : 0);
  const [answered, setAnswered] = useState(0);
  const [seenTab, setSeenTab] = useState(activeTab);
  const loading = asked !== answered;

  const askAgain = () => {
    if (!loading && subjectId !== undefined) setAsked(asked + 1);
  };

  if (seenTab !== activeTab) {
    setSeenTab(activeTab);
    if (activeTab === PAPERS_TAB && papers.length === 0) askAgain();
  }

  useEffect(() => {
    if (asked === 0 || subjectId === undefined) return;
    let live = true;
    void getZimsecPapersAPI(subjectId, LIMIT, PAGE).then((result) => {
      if (!live || signedOutOnExpiry(result, dispatch)) return;
      const found = Array.isArray(result.data) ? result.data : [];
      // A failure or an empty answer keeps the papers held before.
      if (found.length > 0) setPapers(found);
      setMessage(found.length > 0 ? '' : 'No papers found');
      setAnswered(asked);
    });
    return () => {
      live = false;
    };
  }, [asked, subjectId, dispatch]);

  const choose = (paper: PastPaper) => {
    void analyticsEvent('PastExamPaper', { id: paper.id, name: paper.name });
    navigation.navigate('PastExam', {
      id: paper.id,
      name: paper.name,
      path: paperAddress(paper.path),
    });
  };

  if (loading) return <LoadingText text="Loading papers..." />;

  if (message) {
    return (
      <View className="items-center gap-4 p-6">
        <Text className="text-center text-base text-tertiary">{message}</Text>
        <Button secondary contained onPress={askAgain}>
          Try Again
        </Button>
      </View>
    );
  }

  return (
    <FlatList
      data={papers}
      keyExtractor={(paper) => String(paper.id)}
      contentContainerClassName="py-2"
      renderItem={({ item }) => <ExamPaperItem paper={item} onPress={choose} />}
    />
  );
}
