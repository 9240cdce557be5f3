/*
 * Loads the active subject's topics and lists them as cards that expand to show their lessons. The
 * subject's id comes from the store and drives the request; which cards are open is kept here,
 * while `TopicItem` only reports presses. Choosing a lesson writes it to the store and then opens
 * the reader, which gets no route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { type LearnNavigation } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getTopicsAPI } from '@/learn/client/learnAPI';
import { type InnerSubtopic, type Subtopic, type Topic } from '@/learn/client/records';
import { LoadingText } from '@/views/LoadingText';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { useLearnList } from '@/learn/common/useLearnList';
import { updateActiveTopic } from '@/learn/state/learnSlice';
import { TopicItem } from './TopicItem';
import { selectedTopic, toggleExpanded } from './topics';

/**
 * The "Notes" panel: the active subject's topics, any number of them expanded. Created afresh
 * for each subject, on the "Notes" tab, where it asks for the topics at once.
 */
export function NotesTopics() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LearnNavigation>();
  const subjectId = useAppSelector((state) => state.learn.activeSubject?.subject_id);
  // The subject's id is part of the `keep` key, so lists of different subjects have different
  // keys.
  const topics = useLearnList(subjectId, getTopicsAPI, {
    keep: { key: ['topics', subjectId ?? ''] },
  });
  // Holds ids, not topics, so a card stays open when a reload brings new objects with the same
  // ids. Toggles use the updater form, so two in quick succession both count.
  const [expanded, setExpanded] = useState<Topic['topic_id'][]>([]);

  // `inner` is given only when the press was on an inner subtopic; otherwise the subtopic itself
  // is the lesson.
  const choose = (topic: Topic, subtopic: Subtopic, inner?: InnerSubtopic) => {
    // Dispatched before navigating, so the reader finds this lesson in the store when it opens.
    dispatch(updateActiveTopic(selectedTopic(topic, subtopic, inner)));
    navigation.navigate('ReadNotes');
  };

  if (topics.status === 'loading') return <LoadingText text="Loading topics..." />;
  if (topics.status === 'failed') {
    return <TryAgain message={topics.message} onRetry={topics.retry} offline={topics.offline} />;
  }

  // An empty answer shows nothing: no topics yet is not a failure.
  return (
    <View className="flex-1">
      <KeptLine offlineSince={topics.offlineSince} onRetry={topics.retry} />
      <FlatList
        data={topics.data}
        extraData={expanded}
        keyExtractor={(topic) => String(topic.topic_id)}
        contentContainerClassName="py-2"
        renderItem={({ item }) => (
          <TopicItem
            topic={item}
            expanded={expanded.includes(item.topic_id)}
            onToggle={(topic) => setExpanded((ids) => toggleExpanded(ids, topic.topic_id))}
            onChoose={choose}
          />
        )}
      />
    </View>
  );
}
