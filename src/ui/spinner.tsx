// antd-mobile's spinner, fetched on first use: its animation runtime is no part of the app's first
// load. Until it has arrived a still box of its size, with the same label, holds its place.
import { Suspense, lazy, type ComponentProps, type CSSProperties } from 'react';
import type SpinLoadingType from 'antd-mobile/es/components/spin-loading';

export type SpinnerProps = ComponentProps<typeof SpinLoadingType>;

const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

export function Spinner(props: SpinnerProps) {
  const size = (props.style as Record<string, string> | undefined)?.['--size'] ?? '32px';
  const place: CSSProperties = { display: 'inline-block', width: size, height: size };
  return (
    <Suspense fallback={<span aria-label={props['aria-label'] as string | undefined} style={place} />}>
      <SpinLoading {...props} />
    </Suspense>
  );
}
