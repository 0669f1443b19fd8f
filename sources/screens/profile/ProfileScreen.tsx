import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DrawerGroupScreenProps } from '../../app/routes';
import { Avatar, colors, PillButton, spacing } from '../../components';
import { SaveHeaderButton } from '../../components/SaveHeaderButton';
import { useInFront } from '../../components/useInFront';
import { useScreenWork } from '../../components/useScreenWork';
import { useProfileImgSlot, useUserDataSlot } from '../../session/slots';
import {
  buttonSavePics,
  checkCameraPermission,
  NO_HEADER_CONTROL,
  selectPhotoTapped,
  type CamPermission,
  type NewestPick,
  type ProfileHeaderControl,
} from './profileOperations';
import { ListApplicationInfo, ListItemProfile, ListItemProfileStatus } from './ProfileRows';

const SAVE = { testID: 'profile-save', label: 'Simpan foto profil' };
const SAVING = { testID: 'profile-saving', label: 'Mengunggah foto profil' };

/** The header's right item for its control: nothing, the save glyph that uploads its pick, or the spinner. */
function headerRightOf(control: ProfileHeaderControl) {
  if (control.kind === 'none') return undefined;
  const onSave = control.kind === 'save' ? () => void buttonSavePics(control.pick) : () => undefined;
  function ProfileSaveControl() {
    return <SaveHeaderButton busy={control.kind === 'saving'} onSave={onSave} save={SAVE} wait={SAVING} />;
  }
  return ProfileSaveControl;
}

/** The user's profile: the avatar, which a tap replaces by a new photo, the business card button and the rows. */
export function ProfileScreen({ navigation }: DrawerGroupScreenProps<'Profil'>) {
  const [dataLogin] = useUserDataSlot();
  const [profileImg, setProfileImg] = useProfileImgSlot();
  const [camPermission, setCamPermission] = useState<CamPermission>('unknown');
  const newest = useRef<NewestPick['current']>(null);
  // None when the screen is created; a pick puts the save glyph there, its upload the spinner.
  const [headerControl, setHeaderControl] = useState<ProfileHeaderControl>(NO_HEADER_CONTROL);
  const inFront = useInFront(navigation);

  useScreenWork(({ whileLive }) => {
    void checkCameraPermission({ setCamPermission: whileLive(setCamPermission) });
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: headerRightOf(headerControl) });
  }, [navigation, headerControl]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <View style={styles.avatarBlock}>
        <Pressable
          testID="profile-avatar-button"
          accessibilityRole="button"
          accessibilityLabel="Ubah foto profil"
          onPress={() => selectPhotoTapped({ camPermission, setCamPermission, setProfileImg, navigation, setHeaderControl, dataLogin, newest, inFront })}
        >
          <Avatar source={profileImg} size={96} borderWidth={2} borderColor={colors.text} backgroundColor={colors.placeholder} testID="profile-avatar" />
        </Pressable>
      </View>
      <PillButton
        title="VCard"
        testID="profile-vcard"
        accessibilityLabel="VCard, buka kartu nama"
        width={100}
        backgroundColor={colors.accent}
        textColor={colors.onAccent}
        icon={<FontAwesome name="vcard" size={16} color={colors.onAccent} />}
        onPress={() => navigation.navigate('KartuNama')}
        style={styles.vcard}
      />
      <View style={styles.group}>
        <ListItemProfile profile={dataLogin.data_profile} />
      </View>
      <View style={styles.group}>
        <ListItemProfileStatus profile={dataLogin.data_profile} />
      </View>
      <View style={styles.group}>
        <ListApplicationInfo />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.lg },
  avatarBlock: { alignItems: 'center', paddingTop: spacing.lg, paddingBottom: spacing.sm },
  vcard: { alignSelf: 'center', marginBottom: spacing.sm },
  group: { marginTop: spacing.sm },
});
