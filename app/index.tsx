import { Redirect } from 'expo-router';

/** The app starts on its splash page. */
export default function Index() {
  return <Redirect href="/splash" />;
}
