// The app's entry on the phone: expo-router's own.
import 'expo-router/entry';
