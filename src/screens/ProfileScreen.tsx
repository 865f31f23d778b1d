import { ActivityIndicator, StyleSheet, View } from 'react-native';

import LoadFailed from '../components/LoadFailed';
import Palette from '../res/Palette';
import { useAccount } from '../state/queries/account';
import { problemOf, problemText } from '../state/queries/problems';
import { useSession } from '../state/session/SessionProvider';
import ProfileEditor from './profile/ProfileEditor';
import SignedOutView from './profile/SignedOutView';

/**
 * The profile tab: for a signed-in user the account's data in an editable form with the photo on
 * top; for a visitor the ways to sign in or sign up. The account is fetched as soon as the
 * session has a stored account id.
 */
export default function ProfileScreen() {
  const session = useSession();
  const account = useAccount();
  const record = account.data;

  let content = null;
  if (!session.signedIn) {
    content = session.status === 'reading' ? null : <SignedOutView />;
  } else if (record !== undefined) {
    content = <ProfileEditor record={record} />;
  } else if (account.fetchStatus === 'fetching') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Palette.primary_color}
          testID="ProfileScreen.loading"
        />
      </View>
    );
  } else if (account.isError) {
    content = (
      <LoadFailed
        message={problemText(problemOf(account.error))}
        onRetry={() => void account.refetch()}
      />
    );
  }

  return (
    <View style={styles.screen} testID="ProfileScreen">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
