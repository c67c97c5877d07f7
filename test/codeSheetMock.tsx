// A stand-in for the code sheet in screen tests: drawn only while open; its "Verify" hands over the
// code the test chose in `mockSheet`. Use as jest.mock('./PayoutVerificationModal', () => require('@/test/codeSheetMock')).
import { Pressable, Text, View } from 'react-native';

export const mockSheet = { code: '123456' };

export default function CodeSheetMock(props: { showModal: boolean; setShowModal: (open: boolean) => void; isVerifying: boolean; onVerify: (code: string) => void }) {
  if (!props.showModal) return null;
  return (
    <View testID="sheet">
      <Text testID="sheet-state">{props.isVerifying ? 'Verifying...' : 'Verify'}</Text>
      <Pressable testID="sheet-verify" onPress={() => props.onVerify(mockSheet.code)} />
      <Pressable testID="sheet-close" onPress={() => props.setShowModal(false)} />
    </View>
  );
}
