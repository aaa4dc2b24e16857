// The app's entry module. The push background handler is registered first, before
// expo-router loads the first route, so that a message received while the app is
// closed reaches it. Imports run in order: keep this one first.
import './src/main/entry_setup';
import 'expo-router/entry';
