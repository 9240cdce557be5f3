/*
 * Shows the PDF sample of the store's active book, with a page slider and dialogs for loading and
 * for the end of the sample. `useSampleAddress` yields the address first; once there is one,
 * `PdfView` mounts and reports progress, page count, page changes and errors, which `Sample` keeps
 * as state. Whether the screen is loading or has failed is worked out from that state at each
 * render, not stored. Page changes from the slider and from the view meet in `reach`, which
 * decides when the end dialog opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { progressText } from '@/learn/pastExam/progressText';
import { PdfView } from '@/platform/pdf';
import { Slider } from '@/platform/slider';
import { Button } from '@/views/Button';
import { Container } from '@/views/Container';
import { LoadingModal } from '@/views/LoadingModal';
import { textSize } from '@/views/sizing';
import { TryAgain } from '@/views/TryAgain';
import { WarningModal } from '@/views/WarningModal';
import { bookId, bookTitle } from '@/library/common/bookFields';
import { type ReadNavigation } from '@/library/navigation';
import { DOWNLOAD_FAILED, endsSample, pageAt, pdfFailure, sliderPosition, slides } from './sample';
import { useSampleAddress } from './useSampleAddress';
import { log } from '@/core/log';

// A downloaded sample may be shown again for this long without downloading it anew.
const CACHE_SECONDS = 100;

export const END_TITLE = 'Did you enjoy this sample?';
export const END_MESSAGE =
  'You have reached the end of the sample. Go to explore and get more books like this.';

type SampleProps = { id: string | number | undefined; title: string };

function Sample({ id, title }: SampleProps) {
  const navigation = useNavigation<ReadNavigation>();
  const address = useSampleAddress(id);
  const uri = address.data?.url ?? '';
  // A new attempt gets a new PDF view, which downloads the document afresh.
  const [attempt, setAttempt] = useState(0);
  // Takes the loading dialog down at once; without it `loading` would hold until a page count or a
  // failure came in.
  const [cancelled, setCancelled] = useState(false);
  // Shown once the first progress report has arrived.
  const [progress, setProgress] = useState<string>();
  // Undefined until the view has loaded the document. Its arrival ends the loading state and
  // brings up the slider.
  const [pageCount, setPageCount] = useState<number>();
  const [current, setCurrent] = useState<number>();
  // The page last asked for with the slider, handed to the view as `page`. It is kept apart from
  // `current`, which also follows pages turned in the view itself.
  const [requested, setRequested] = useState<number>();
  const [pdfFailed, setPdfFailed] = useState<string>();
  const [ended, setEnded] = useState(false);

  // The order matters: a missing book comes before a failed address, and that before an error from
  // the PDF view. The first that applies supplies the text shown with the retry button.
  const failure =
    id === undefined ? DOWNLOAD_FAILED : address.status === 'failed' ? address.message : pdfFailed;
  // Only undefined counts as loading: a page count of 0 ends it too, although the slider stays
  // hidden then.
  const loading = !cancelled && failure === undefined && pageCount === undefined;

  // Runs for the slider's pages and for those the view reports, so the same page can come in
  // twice. The comparison with `current` lets only a change of page open the dialog: going from 5
  // to 6 opens it, a second report of 6 does not.
  const reach = (page: number) => {
    if (page !== current && endsSample(page)) setEnded(true);
    setCurrent(page);
  };

  const move = (position: number) => {
    // No page is worked out before the count is known, nor for an address that is no PDF. With 7
    // pages, position 0.5 gives 3.5, which rounds to page 4.
    if (!slides(uri) || !pageCount) return;
    const page = pageAt(position, pageCount);
    setRequested(page);
    reach(page);
  };

  const cancel = () => {
    setCancelled(true);
    setProgress(undefined);
    navigation.goBack();
  };

  // Forgets all that the failed try reported, so that `failure` clears and the loading dialog
  // returns. A failed address is asked for again; after an error of the PDF view the address is
  // kept and only the view is made anew.
  const tryAgain = () => {
    setPdfFailed(undefined);
    setProgress(undefined);
    setPageCount(undefined);
    setCurrent(undefined);
    setRequested(undefined);
    if (address.status === 'failed') address.retry();
    else setAttempt((count) => count + 1);
  };

  // Replaces the whole reader, dialogs included, so the PDF view is unmounted while a failure
  // shows.
  if (failure !== undefined) {
    return (
      <View className="flex-1 justify-center">
        <TryAgain message={failure} onRetry={tryAgain} label="Try again" />
        <View className="px-6">
          <Button variant="tertiaryOutlined" onPress={() => navigation.goBack()}>
            Go back
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View className="flex-1">
      {uri ? (
        <PdfView
          key={attempt}
          uri={uri}
          cacheSeconds={CACHE_SECONDS}
          page={requested}
          label={title}
          style={{ backgroundColor: '#FFFFFF' }}
          onProgress={(fraction) => setProgress(progressText(fraction))}
          onLoaded={setPageCount}
          onPageChanged={reach}
          onError={(description) => {
            // The view's raw description goes to the log only; the reader sees the wording chosen
            // by `pdfFailure`.
            log.info('A sample could not be opened:', description);
            setPdfFailed(pdfFailure(description));
          }}
        />
      ) : (
        <View className="flex-1" />
      )}
      {pageCount ? (
        <View className="flex-row items-center gap-3 border-t border-gray-200 px-4 py-2">
          <View className="flex-1">
            <Slider
              value={sliderPosition(uri, current, pageCount)}
              onValueChange={move}
              step={1 / pageCount}
              disabled={!slides(uri)}
              label="Page"
              valueText={`Page ${current ?? 1} of ${pageCount}`}
              testID="page-slider"
            />
          </View>
          <Text aria-hidden className="text-gray-700" style={{ fontSize: textSize('small') }}>
            {`${current ?? 1} / ${pageCount}`}
          </Text>
        </View>
      ) : null}
      <LoadingModal
        visible={loading}
        title="Loading the sample"
        loading
        progress={progress}
        _onCancel={cancel}
      />
      <WarningModal
        visible={ended}
        title={END_TITLE}
        message={END_MESSAGE}
        continue_text="Ok"
        onContinue={() => {
          // Closing the dialog also leaves the reader, so the pages past the end are not read on.
          setEnded(false);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/** The active book's sample as a PDF, with a page slider; the sample ends after page 5. */
export function ReadBookScreen() {
  const book = useAppSelector((state) => state.read.activeBook);
  // Without an active book the id stays undefined, which `Sample` shows as a failed download.
  const id = book ? bookId(book) : undefined;
  const title = book ? bookTitle(book) : '';
  return (
    <Container back whiteBg title={title}>
      {/* Another book starts afresh: its address, its pages and its dialogs. */}
      <Sample key={String(id)} id={id} title={title} />
    </Container>
  );
}
