import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { OfflineMessages } from '@/features/jobs/offline/offline_copies';

/** Expiry first, then an application already sent, then a copy read offline, else the apply button. */
export function _BottomBar({
  detail,
  checking,
  offline,
  onApply,
}: {
  detail: JobDetail;
  checking: boolean;
  /** The offer shown is the copy kept on the device. */
  offline: boolean;
  onApply: () => void;
}) {
  let content;
  if (detail.isExpired) {
    content = (
      <View style={[styles.panel, styles.closedPanel]} testID="job-detail-closed">
        <Ionicons name="ban-outline" size={18} color={Palette.grey} />
        <Text style={poppins(15, 'semiBold', Palette.grey)}>Offre clôturée</Text>
      </View>
    );
  } else if (detail.hasApplied) {
    content = (
      <View style={[styles.panel, styles.appliedPanel]} testID="job-detail-applied">
        <Ionicons name="checkmark-circle" size={18} color={Palette.green} />
        <Text style={poppins(15, 'semiBold', Palette.greenText)}>Candidature envoyée</Text>
      </View>
    );
  } else if (offline) {
    content = (
      <View style={[styles.panel, styles.closedPanel]} testID="job-detail-offline">
        <Ionicons name="cloud-offline-outline" size={18} color={Palette.grey} />
        <Text style={poppins(14, 'semiBold', Palette.grey)}>{OfflineMessages.applyOffline}</Text>
      </View>
    );
  } else {
    content = (
      <Pressable
        testID="job-detail-apply"
        accessibilityRole="button"
        accessibilityLabel="Postuler maintenant"
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={() => {
          if (!checking) onApply();
        }}
        style={[styles.panel, styles.applyButton]}
      >
        {checking ? (
          <ActivityIndicator size={20} color={Palette.white} testID="job-detail-checking" />
        ) : (
          <Text style={poppins(15, 'semiBold', Palette.white)}>Postuler maintenant</Text>
        )}
      </Pressable>
    );
  }
  return <View style={styles.bottomBar}>{content}</View>;
}

const styles = StyleSheet.create({
  bottomBar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  panel: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  closedPanel: { backgroundColor: Palette.inputFill },
  appliedPanel: {
    backgroundColor: withOpacity(Palette.green, 0.12),
    borderWidth: 1,
    borderColor: Palette.green,
  },
  applyButton: { backgroundColor: Palette.primaryText },
});
