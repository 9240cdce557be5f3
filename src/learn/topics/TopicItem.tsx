/*
 * Draws one topic as a card with a progress bar and, when expanded, its numbered subtopics. It
 * keeps no open or closed state: the header calls `onToggle`, and the parent answers with a new
 * `expanded`. Subtopics that `isHeading` rejects are lessons and can be pressed; headings are
 * plain rows followed by their pressable inner subtopics. Both kinds of lesson report through
 * `onChoose`.
 */
import { Pressable, Text, View } from 'react-native';

import { decodeHTML } from '@/platform/htmlEntities';
import { type InnerSubtopic, type Subtopic, type Topic } from '@/learn/client/records';
import { Arrow } from '@/learn/common/Arrow';
import { ProgressBar } from '@/learn/common/ProgressBar';
import { percentOf } from '@/learn/common/progress';
import { useNarrowWindow } from '@/views/narrowWindow';
import { isHeading, topicTitle } from './topics';

type TopicItemProps = {
  topic: Topic;
  expanded: boolean;
  onToggle: (topic: Topic) => void;
  /**
   * The topic and subtopic come with each choice, so the parent can tell where the lesson belongs;
   * `inner` is added only for a lesson under a heading.
   */
  onChoose: (topic: Topic, subtopic: Subtopic, inner?: InnerSubtopic) => void;
};

/**
 * Holds only the look of a row: the wrapper around it decides whether it can be pressed and how
 * far it is indented. `open` just sets the arrow. Names are decoded here, so callers pass them as
 * they came.
 */
function Row({ number, name, open }: { number: string; name: string; open: boolean }) {
  return (
    <>
      <Text className="mr-2 font-bold text-secondary">{number}</Text>
      <Text className="flex-1 text-base text-tertiary">{decodeHTML(name)}</Text>
      <Arrow open={open} size={10} />
    </>
  );
}

/**
 * A topic card: its header opens and closes the list of its subtopics. A narrow window indents
 * less, so the names keep room for whole words.
 */
export function TopicItem({ topic, expanded, onToggle, onChoose }: TopicItemProps) {
  // Feeds the spoken label, the bar and the figure on the bar. The figure is left out unless
  // `percentOf` gives more than 20, so a result of 20 shows a bare bar and 21 shows the figure
  // too.
  const done = topic.percentageComplete;
  const narrow = useNarrowWindow();
  // Shared by lessons and headings so that their numbers line up; inner subtopics set their own,
  // deeper left padding.
  const row = narrow ? 'px-2' : 'px-4';
  return (
    <View className={`${narrow ? 'mx-1' : 'mx-3'} my-2 overflow-hidden rounded-xl bg-white`}>
      <Pressable
        role="button"
        // Read as one phrase: the bar's own figure would follow the name without a pause.
        aria-label={`${topicTitle(topic.name)}, ${percentOf(done)} % done`}
        aria-expanded={expanded}
        onPress={() => onToggle(topic)}
        className={`flex-row items-center ${narrow ? 'gap-2 p-2' : 'gap-3 p-4'}`}
      >
        <Arrow open={expanded} />
        <View className="flex-1 gap-2">
          {/* The space keeps the name and the bar's figure apart as words. */}
          <Text className="text-base font-bold text-tertiary">{`${topicTitle(topic.name)} `}</Text>
          <ProgressBar
            value={done}
            label={percentOf(done) > 20 ? `${String(done)}%` : undefined}
            className="h-4"
          />
        </View>
      </Pressable>
      {expanded ? (
        <View className="border-t border-gray-100 pb-2">
          {(topic.subtopics ?? []).map((subtopic, index) => {
            // Numbers come from the position in the list, not from ids: the second subtopic is
            // "2:", and its first inner subtopic is "2.1:". They change if the order changes,
            // which is why the keys use `topic_id`. A topic without a subtopics list gives an
            // empty body.
            const number = `${index + 1}`;
            // Lessons return early, so everything after this block deals with headings only.
            if (!isHeading(subtopic)) {
              return (
                <Pressable
                  key={String(subtopic.topic_id)}
                  role="button"
                  onPress={() => onChoose(topic, subtopic)}
                  className={`flex-row items-center py-3 ${row}`}
                >
                  <Row number={`${number}:`} name={subtopic.name} open={false} />
                </Pressable>
              );
            }
            // A heading: nothing to open, its inner subtopics always shown below it.
            return (
              <View key={String(subtopic.topic_id)}>
                <View className={`flex-row items-center py-3 ${row}`}>
                  <Row number={`${number}:`} name={subtopic.name} open />
                </View>
                {subtopic.innerSubtopics?.map((inner, innerIndex) => (
                  <Pressable
                    key={String(inner.topic_id)}
                    role="button"
                    onPress={() => onChoose(topic, subtopic, inner)}
                    className={`flex-row items-center py-3 ${narrow ? 'pl-5 pr-2' : 'pl-10 pr-4'}`}
                  >
                    <Row number={`${number}.${innerIndex + 1}:`} name={inner.name} open={false} />
                  </Pressable>
                ))}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
