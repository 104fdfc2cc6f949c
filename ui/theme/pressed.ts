import { StyleSheet } from 'react-native';

// Pressable controls shrink a little while a finger is on them.
export const pressedStyle = StyleSheet.create({ pressed: { transform: [{ scale: 0.96 }] } }).pressed;
