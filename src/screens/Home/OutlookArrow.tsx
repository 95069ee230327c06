import ArrowDownRight from 'lucide-react-native/icons/arrow-down-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';

import type { OutlookDirection } from '../../services/OutlookService';

const ARROWS = { rising: ArrowUpRight, falling: ArrowDownRight, steady: ArrowRight } as const;

/** Where the next hours go: up, down or level. Its words are the caller's. */
export function OutlookArrow({
  direction,
  color,
  size,
}: {
  direction: OutlookDirection;
  color: string;
  size: number;
}) {
  const Arrow = ARROWS[direction];
  return <Arrow size={size} color={color} aria-hidden />;
}
