/*
 * Leads from one menu to the account's other places: a screen of the stack, the password sheet,
 * two public pages in the browser, and the sign-out. Two local flags open the sheet and the logout
 * warning, which are drawn beside the scroll view rather than in it and get a way to lower their
 * own flag. The "Logout" press only raises the warning; the session ends when the warning is
 * confirmed.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text } from 'react-native';

import { signOut } from '@/core/session';
import { settings } from '@/config/settings';
import { type ProfileStackParamList } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { installedVersion } from '@/platform/application';
import { webBrowser } from '@/platform/webBrowser';
import { Container } from '@/views/Container';
import { textSize } from '@/views/sizing';
import { WarningModal } from '@/views/WarningModal';
import { ProfileAvatar } from '@/profile/avatar/ProfileAvatar';
import { ICON_SIZE, MenuCard, MenuRow } from '@/profile/MenuRow';
import { ChangePassword } from '@/profile/password/ChangePassword';

/**
 * The paths are written out in full because the bundler resolves each image at build time; a path
 * put together while running would not be found.
 */
const ICONS = {
  person: require('@/assets/images/person.png'),
  lock: require('@/assets/images/lock.png'),
  document: require('@/assets/images/document.png'),
  shield: require('@/assets/images/shield.png'),
  logout: require('@/assets/images/logout.png'),
};

/** A page of the learning service's public site. */
export function sitePage(path: string): string {
  // The parts are joined as they are, so the path must bring its own leading slash, as
  // "/home/privacy" does.
  return `${settings.siteUrl}${path}`;
}

/** The Profile tab's first screen: the pupil's card and the account's menu. */
export function AccountScreen() {
  // Taken here because a hook cannot be called from a press handler; the confirmed warning hands
  // it on to the sign-out.
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  // Hiding an overlay only lowers its flag: the component stays mounted, so what it keeps in its
  // own state outlives a closing.
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // Asked once; the web build has no installed version to tell.
  const [version] = useState(installedVersion);

  // The "void" marks the browser's promise as not waited for. "Logout" is drawn by hand because a
  // menu row would bring a chevron and grey text. The version line is left out for null only.
  return (
    <Container title="Profile">
      <ScrollView contentContainerClassName="w-full max-w-2xl self-center pb-8">
        <ProfileAvatar />
        <MenuCard>
          <MenuRow
            icon={ICONS.person}
            label="Personal information"
            onPress={() => navigation.navigate('PersonalInfo')}
          />
          <MenuRow
            icon={ICONS.lock}
            label="Change password"
            onPress={() => setPasswordOpen(true)}
            last
          />
        </MenuCard>
        <MenuCard>
          <MenuRow
            icon={ICONS.document}
            label="Terms and conditions"
            onPress={() => void webBrowser.openPage(sitePage('/home/termsAndConditions'))}
          />
          <MenuRow
            icon={ICONS.shield}
            label="Privacy policy"
            onPress={() => void webBrowser.openPage(sitePage('/home/privacy'))}
            last
          />
        </MenuCard>
        <Pressable
          role="button"
          onPress={() => setLogoutOpen(true)}
          className="mx-4 mt-4 min-h-14 flex-row items-center gap-3 rounded-2xl bg-white px-4 py-3 active:bg-gray-100"
        >
          <Image source={ICONS.logout} accessible={false} style={ICON_SIZE} />
          <Text className="font-bold text-errorText" style={{ fontSize: textSize('body') }}>
            Logout
          </Text>
        </Pressable>
        {version === null ? null : (
          <Text className="mt-6 text-center text-gray-700" style={{ fontSize: textSize('small') }}>
            {`Version ${version}`}
          </Text>
        )}
      </ScrollView>
      <ChangePassword visible={passwordOpen} setVisible={setPasswordOpen} />
      <WarningModal
        visible={logoutOpen}
        title="Logout"
        message="Are you sure you want to log out of your account?"
        cancel_text="Cancel"
        continue_text="Continue"
        onClose={() => setLogoutOpen(false)}
        onContinue={() => signOut(dispatch)}
      />
    </Container>
  );
}
