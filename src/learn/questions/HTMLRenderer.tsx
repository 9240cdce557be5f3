import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type RenderersProps,
  TRenderEngineProvider,
} from '@native-html/render';
import {
  Component,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from 'react';
import { type LayoutChangeEvent, Linking, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/views/sizing';
import { type HTMLProps } from './HTML.types';
import { fragmentMarkup, plainText } from './markup';
import { fragmentStyle } from './styles';
import { log } from '@/core/log';

// A fragment's links may only leave for a web page: other schemes (javascript:, intent:, file:)
// could act inside the app or the browser tab.
async function openWebLink(_event: unknown, href: string): Promise<void> {
  if (!/^https?:\/\//i.test(href)) return;
  try {
    await Linking.openURL(href);
  } catch (error) {
    log.info('Could not open a link of a fragment:', error);
  }
}

const renderersProps: Partial<RenderersProps> = {
  img: { enableExperimentalPercentWidth: true },
  a: { onPress: openWebLink },
};

// Embedded content a fragment cannot play here: left out quietly instead of warning each time.
const ignoredDomTags = ['iframe', 'video', 'audio', 'svg', 'object', 'embed', 'canvas', 'math'];

// A paragraph opening a fragment starts at its top, level with the question's number.
const tagsStyles = { p: { marginTop: 0 } };

const EngineContext = createContext(false);

/**
 * One render engine for every fragment below it. A list of questions, each with its options,
 * holds dozens of fragments: under one engine they share its parsers and style tables.
 */
export function HTMLEngine({ children }: { children?: ReactNode }) {
  const inEngine = useContext(EngineContext);
  if (inEngine) return children;
  return (
    <TRenderEngineProvider ignoredDomTags={ignoredDomTags} tagsStyles={tagsStyles}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <EngineContext.Provider value>{children}</EngineContext.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

type GuardProps = { html: string; children: ReactNode };

/** Markup the renderer cannot lay out is shown as its bare text rather than taking the screen down. */
class FragmentGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.info('A fragment could not be laid out:', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const text = plainText(this.props.html);
    return text ? <Text>{text}</Text> : null;
  }
}

function Fragment({ data, customStyle }: HTMLProps) {
  const html = useMemo(
    () => fragmentMarkup(data, customStyle ?? fragmentStyle('default')),
    [data, customStyle],
  );
  const source = useMemo(() => ({ html }), [html]);
  // The room the fragment has, once laid out: pictures sized to the whole screen would stick out
  // past the page's margins on a narrow phone.
  const [room, setRoom] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0 && width !== room) setRoom(width);
  };
  return (
    <HTMLEngine>
      <View onLayout={onLayout}>
        {/* Keyed by the markup, so other markup gets the renderer back after a failure. */}
        <FragmentGuard key={html} html={html}>
          <RenderHTMLSource source={source} contentWidth={room > 0 ? room : SCREEN_WIDTH} />
        </FragmentGuard>
      </View>
    </HTMLEngine>
  );
}

/** An HTML fragment from the services (instruction, question, option, answer, description). */
export const HTML = memo(Fragment);
