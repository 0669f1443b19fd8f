import { Avatar, colors } from '../../../components';
import type { ImageSource } from '../../../session/types';

/** The last user's round avatar; it does nothing when pressed. */
export function ProfileLogin({ img }: { img: ImageSource }) {
  return (
    <Avatar
      source={img}
      size={96}
      borderWidth={2}
      borderColor={colors.accent}
      backgroundColor={colors.placeholder}
      testID="login-avatar"
      accessibilityLabel="Foto profil"
    />
  );
}
