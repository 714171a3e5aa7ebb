import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '../../core/theme/colors';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';

/** The brand's first frame: emblem and title over the navy background. */
export function SplashScreen() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1100,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const logoScale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.elastic(1),
  });
  const fade = progress.interpolate({
    inputRange: [0, 0.35, 1],
    outputRange: [0, 0, 1],
    easing: Easing.out(Easing.ease),
  });

  return (
    <View style={styles.page} testID="splash">
      <View style={{ flex: 3 }} />
      <Animated.View style={{ transform: [{ scale: logoScale }] }}>
        <NavuLogo size={150} onDark />
      </Animated.View>
      <View style={{ height: 26 }} />
      <Animated.View style={[styles.titleBlock, { opacity: fade }]}>
        <NavuText style={styles.title}>NAVU</NavuText>
        <View style={{ height: 8 }} />
        <NavuText style={styles.tagline}>Secure · Trusted · Together</NavuText>
      </Animated.View>
      <View style={{ flex: 2 }} />
      <View style={styles.progress}>
        <ProgressBar indeterminate color={colors.green} style={styles.progressTrack} />
      </View>
      <View style={{ height: 48 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy, alignItems: 'center' },
  titleBlock: { alignItems: 'center' },
  title: { color: colors.white, fontSize: 38, fontWeight: '900', letterSpacing: 4 },
  tagline: { color: 'rgba(255,255,255,0.7)', letterSpacing: 1.2 },
  progress: { width: 120, height: 4, borderRadius: 2, overflow: 'hidden' },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.12)' },
});
