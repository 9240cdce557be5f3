import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { type ConversationEntry, isTutorEntry } from '@/tutor/conversation/ConversationEntry';
import { shownText } from './chatEntries';

/**
 * What a screen reader is told of the conversation: "Sending" while a question is on its way,
 * then each new reply of the tutor, once. The entries shown on arrival are history: not read.
 */
export function announcement(
  list: readonly ConversationEntry[],
  known: number,
): string | undefined {
  if (list.length <= known) return undefined;
  const newest = list[0];
  if (!isTutorEntry(newest)) return undefined;
  const words = shownText(newest);
  return words ? `Marivo: ${words}` : 'Marivo sent a picture';
}

const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

/** A live region out of sight; iOS reads none, so it is told each text there. */
export function Announcer({
  list,
  loading,
}: {
  list: readonly ConversationEntry[];
  loading: boolean;
}) {
  const known = useRef(list.length);
  const [reply, setReply] = useState('');
  useEffect(() => {
    const next = announcement(list, known.current);
    known.current = list.length;
    if (next) setReply(next);
  }, [list]);
  const said = loading ? 'Sending' : reply;
  useEffect(() => {
    if (Platform.OS === 'ios' && said) AccessibilityInfo.announceForAccessibility(said);
  }, [said]);
  return (
    <Text role="status" aria-live="polite" testID="chat-announcer" style={HIDDEN}>
      {said}
    </Text>
  );
}
