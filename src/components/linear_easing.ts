import { Easing } from 'react-native';

/**
 * React Native's linear easing as a plain function: its types declare `Easing.linear` a method, so
 * an animation is handed this wrapper rather than the method detached from `Easing`.
 */
export const linearEasing = (t: number): number => Easing.linear(t);
