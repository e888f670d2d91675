import '@/startup/firstFetches';
import 'expo-router/entry';
