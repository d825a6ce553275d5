import { StyleSheet, View } from 'react-native';

import { BellBadge } from '../../components/icons/BellBadge';
import { IconBell } from '../../components/icons/IconBell';
import { showAlert } from '../../platform/alert';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { clearWaitingNotification, getWaitingNotification } from '../../transactions/notificationSlice';
import { receivedTransactionThunk } from '../../transactions/receivedTransactionThunk';
import { IconButton } from '../home/IconButton';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';

const styles = StyleSheet.create({
  bell: {
    position: 'relative',
  },
});

/** The header's bell: opens a purchase waiting in the tray, marked by a badge. */
export function BellIconWithIndicator() {
  const { navigate } = useNavigate();
  const dispatch = useDispatch();
  const waiting = useStoreSelector(getWaitingNotification);

  const onPress = () => {
    if (waiting) {
      startDetached(dispatch, receivedTransactionThunk(waiting, navigate), 'receivedTransactionThunk');
      dispatch(clearWaitingNotification());
      return;
    }
    showAlert('There is no pending approvals', '', [{ text: 'OK' }]);
  };

  return (
    <IconButton
      onPress={onPress}
      testID="bell"
      // With the badge shown, the name starts with the figure it shows, so saying what is seen names the bell.
      accessibilityLabel={waiting ? '1 pending approval' : 'Pending approvals'}
      icon={
        <View style={styles.bell}>
          <IconBell />
          {waiting ? <BellBadge /> : null}
        </View>
      }
    />
  );
}
