import { BrenuAddressRow } from './brenu_address_row';
import { BrenuColors } from './brenu_style';

/** Destination row: red dot and left-aligned address across the screen width. */
export function BrenuEndAddress({
  address,
  top = 0,
  testId,
}: {
  address: string | null | undefined;
  top?: number;
  testId?: string;
}) {
  return (
    <BrenuAddressRow address={address} top={top} dot={BrenuColors.endDot} align="left" fullWidth testId={testId} />
  );
}
