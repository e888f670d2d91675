// The web runtime comes first, as in the router's own entry; then the fetches the first page will need, so
// they start before any of the router's work.
import '@expo/metro-runtime';
import '@/startup/firstFetches';
import 'expo-router/entry';
