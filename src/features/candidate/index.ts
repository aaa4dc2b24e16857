export { ProfileScreen } from '@/features/candidate/screens/profile_screen';
export { ApplicationDetailScreen } from '@/features/candidate/screens/application_detail_screen';
export { NotificationPreferencesScreen } from '@/features/candidate/screens/notification_preferences_screen';
export { preselectionFromParams } from '@/features/candidate/alert_criteria';
