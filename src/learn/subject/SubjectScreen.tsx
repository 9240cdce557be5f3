import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useChoiceGroup } from '@/views/choiceGroup';
import { Container } from '@/views/Container';
import { textSize } from '@/views/sizing';
import { Activities } from '@/learn/activities/Activities';
import { ZimsecPapers } from '@/learn/papers/ZimsecPapers';
import { NotesTopics } from '@/learn/topics/NotesTopics';

/**
 * The order here is the order on the screen. The type below is derived from these labels, so a
 * panel condition that compares with a misspelt label fails to compile.
 */
const TABS = ['Notes', 'Activities', 'ZIMSEC Papers'] as const;
type SubjectTab = (typeof TABS)[number];

// Hidden, not unmounted: each panel keeps its list and scroll position across tab switches.
function Panel({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View className="flex-1" style={{ display: visible ? 'flex' : 'none' }}>
      {children}
    </View>
  );
}

/** A subject's notes, activities and past papers, each on a tab of its own. */
export function SubjectScreen() {
  const subject = useAppSelector((state) => state.learn.activeSubject);
  const [activeTab, setActiveTab] = useState<SubjectTab>('Notes');
  // Another subject gets panels of its own, with nothing loaded or expanded yet.
  const panelKey = String(subject?.subject_id);
  const choice = useChoiceGroup({
    count: TABS.length,
    chosen: TABS.indexOf(activeTab),
    onChoose: (index) => setActiveTab(TABS[index]),
  });

  return (
    <Container back title={subject?.subject_name}>
      <View role="tablist" className="flex-row border-b border-gray-200 bg-white">
        {TABS.map((label, index) => {
          const active = label === activeTab;
          return (
            <Pressable
              key={label}
              {...choice(index)}
              role="tab"
              aria-selected={active}
              onPress={() => setActiveTab(label)}
              className={`min-h-11 flex-1 items-center justify-center border-b-2 px-1 py-3 ${active ? 'border-secondary' : 'border-transparent'}`}
            >
              {/* Wraps in a narrow window rather than being cut. */}
              <Text
                className={`text-center text-tertiary ${active ? 'font-bold' : ''}`}
                style={{ fontSize: textSize('small') }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Panel visible={activeTab === 'Notes'}>
        <NotesTopics key={panelKey} />
      </Panel>
      <Panel visible={activeTab === 'Activities'}>
        <Activities key={panelKey} />
      </Panel>
      <Panel visible={activeTab === 'ZIMSEC Papers'}>
        <ZimsecPapers key={panelKey} opened={activeTab === 'ZIMSEC Papers'} />
      </Panel>
    </Container>
  );
}
