// The sign-in screen shown while nobody is signed in.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorNotice } from '@/components/notice_host';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { palette } from '@/theme';

export function LoginScreen() {
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<{ identifier?: string; password?: string }>({});
  const passwordRef = useRef<NativeTextInput>(null);

  const _handleLogin = async () => {
    const found = {
      identifier: identifier.length === 0 ? 'This field is required' : undefined,
      password: password.length === 0 ? 'Password is required' : undefined,
    };
    setErrors(found);
    if (found.identifier || found.password) return;
    const result = await store.login(identifier, password);
    if (result === null || !mounted.current) return;
    showErrorNotice(result.message);
  };

  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="headlineMedium" style={styles.title}>
            Welcome Back
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            Sign in to your Tamsora Niveral account
          </Text>
          <View style={styles.card}>
            <Text variant="labelLarge">Mobile Number or ID</Text>
            <TextInput
              mode="outlined"
              accessibilityLabel="Mobile Number or ID"
              placeholder="Enter your ID or Mobile"
              value={identifier}
              onChangeText={setIdentifier}
              left={<TextInput.Icon icon="account-outline" />}
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              error={Boolean(errors.identifier)}
            />
            <HelperText type="error" visible={Boolean(errors.identifier)}>
              {errors.identifier ?? ''}
            </HelperText>
            <Text variant="labelLarge">Password</Text>
            <TextInput
              ref={passwordRef}
              mode="outlined"
              accessibilityLabel="Password"
              placeholder="Enter your password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              left={<TextInput.Icon icon="lock-outline" />}
              right={
                <TextInput.Icon
                  icon={passwordHidden ? 'eye-off-outline' : 'eye-outline'}
                  accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                />
              }
              autoCapitalize="none"
              onSubmitEditing={() => void _handleLogin()}
              error={Boolean(errors.password)}
            />
            <HelperText type="error" visible={Boolean(errors.password)}>
              {errors.password ?? ''}
            </HelperText>
            <Button
              mode="contained"
              onPress={() => void _handleLogin()}
              disabled={isLoading}
              contentStyle={styles.action}
              accessibilityLabel="Sign In"
            >
              {isLoading ? <ActivityIndicator size={18} color={palette.white} /> : 'Sign In'}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', fontWeight: 'bold' },
  subtitle: { textAlign: 'center', color: palette.grey, marginTop: 4, marginBottom: 24 },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  action: { minHeight: 48 },
});
