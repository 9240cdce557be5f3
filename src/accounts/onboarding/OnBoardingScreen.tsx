/*
 * Shows one introduction page at a time and leaves for "Login" when the last page is finished or
 * the introduction is skipped. The step index is the single source for the heading, the picture
 * and the navigation below them, which reports presses back through callbacks. Finishing goes
 * through useBoarding, which records that the introduction is done.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { useBoarding } from '@/core/navigation/boarding';
import { type AuthStackParamList } from '@/core/navigation/routes';
import { Container } from '@/views/Container';
import { colors } from '@/views/theme';
import { Heading } from './Heading';
import { OnBoardingNav } from './OnBoardingNav';
import { ONBOARDING_PAGES } from './pages';

type Props = NativeStackScreenProps<AuthStackParamList, 'OnBoarding'>;

export function OnBoardingScreen({ navigation }: Props) {
  const { finishOnboarding } = useBoarding();
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state shows only after the next render. A second press
  // in between would still see busy as false, but is stopped by the ref.
  const finishing = useRef(false);
  const page = ONBOARDING_PAGES[step];

  // The flag is written, and the write awaited, before "Login" opens.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    await finishOnboarding();
    // Replacing takes the introduction off the stack, so going back from "Login" cannot return to
    // it.
    navigation.replace('Login');
  };

  return (
    <Container className="bg-primary" statusBarColor={colors.primary} statusBarStyle="light">
      <Heading heading={page.heading} description={page.description} />
      {/* min-h-0 lets the picture shrink into the room left; it never pushes the buttons off. */}
      <View className="min-h-0 flex-1 px-6 py-4">
        <Image
          source={page.picture}
          resizeMode="contain"
          accessible={false}
          aria-hidden
          style={{ width: '100%', height: '100%' }}
        />
      </View>
      <OnBoardingNav
        step={step}
        pages={ONBOARDING_PAGES.length}
        busy={busy}
        onNext={() => setStep((current) => Math.min(current + 1, ONBOARDING_PAGES.length - 1))}
        onFinish={finish}
        onShow={setStep}
      />
    </Container>
  );
}
