import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="root-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vantoli</Text>
    </View>
  );
}
