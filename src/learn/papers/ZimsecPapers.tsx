import { useNavigation } from '@react-navigation/native';
import { FlatList, View } from 'react-native';

import { analyticsEvent } from '@/core/analytics';
import { type LearnNavigation } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';
import { paperAddress } from '@/learn/client/addresses';
import { getZimsecPapersAPI } from '@/learn/client/learnAPI';
import { type PastPaper } from '@/learn/client/records';
import { LoadingText } from '@/views/LoadingText';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { useLearnList } from '@/learn/common/useLearnList';
import { ExamPaperItem } from './ExamPaperItem';

// The app always asks for the first page of 40.
const LIMIT = 40;
const PAGE = 1;

const noPapers = (papers: PastPaper[]) => papers.length === 0;

type ZimsecPapersProps = {
  /** Its tab is the one shown. */
  opened: boolean;
};

/**
 * The "ZIMSEC Papers" panel: asked for when its tab shows while no papers are held (so once,
 * unless the answer was a failure or empty), and on "Try Again".
 */
export function ZimsecPapers({ opened }: ZimsecPapersProps) {
  const navigation = useNavigation<LearnNavigation>();
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  const papers = useLearnList(subjectId, (id) => getZimsecPapersAPI(id, LIMIT, PAGE), {
    when: opened,
    empty: noPapers,
    keep: { key: ['papers', subjectId ?? ''] },
  });

  const choose = (paper: PastPaper) => {
    void analyticsEvent('PastExamPaper', { id: paper.id, name: paper.name });
    navigation.navigate('PastExam', {
      id: paper.id,
      name: paper.name,
      path: paperAddress(paper.path),
    });
  };

  if (papers.status === 'loading') return <LoadingText text="Loading papers..." />;

  // Whatever went wrong, the pupil is told the same.
  if (papers.status === 'failed') {
    return <TryAgain message="No papers found" onRetry={papers.retry} offline={papers.offline} />;
  }

  return (
    <View className="flex-1">
      <KeptLine offlineSince={papers.offlineSince} onRetry={papers.retry} />
      <FlatList
        data={papers.data}
        keyExtractor={(paper) => String(paper.id)}
        contentContainerClassName="py-2"
        renderItem={({ item }) => <ExamPaperItem paper={item} onPress={choose} />}
      />
    </View>
  );
}
