import { registerBackgroundHandler } from '@/main/background_messages';

// Imported by the entry module before expo-router's entry: importing it is the step.
registerBackgroundHandler();
