import { BrenuAddressRow } from './brenu_address_row';
import { BrenuColors } from './brenu_style';

/** Pick-up row: blue dot and the address, with `top` of space above. */
export function BrenuStartAddress({
  address,
  top = 0,
  testId,
}: {
  address: string | null | undefined;
  top?: number;
  testId?: string;
}) {
  return (
    <BrenuAddressRow
      address={address}
      top={top}
      dot={BrenuColors.startDot}
      align="start"
      fullWidth={false}
      testId={testId}
    />
  );
}
