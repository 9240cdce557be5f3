import { decodeHTML } from '@/platform/htmlEntities';
import {
  type InnerSubtopic,
  type SelectedTopic,
  type Subtopic,
  type Topic,
} from '@/learn/client/records';

/** A topic's title: references decoded, each word's first letter in capitals. */
export function topicTitle(name: string): string {
  return decodeHTML(name).replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** A subtopic with inner subtopics is only a heading: it has no lesson of its own. */
export function isHeading(subtopic: Subtopic): boolean {
  return (subtopic.innerSubtopics?.length ?? 0) > 0;
}

/** The record a lesson choice stores: names of the rows above it as received, not decoded. */
export function selectedTopic(
  topic: Topic,
  subtopic: Subtopic,
  inner?: InnerSubtopic,
): SelectedTopic {
  if (inner) return { ...inner, parent_topic: topic.name, inner_parent: subtopic.name };
  return { ...subtopic, parent_topic: topic.name };
}

/** Adds the topic to the expanded ones, or takes it away when it is there. */
export function toggleExpanded<T>(expanded: T[], id: T): T[] {
  return expanded.includes(id) ? expanded.filter((item) => item !== id) : [...expanded, id];
}
