import { classes, type ViewProps } from './viewProps';

/** Stands in for mathematics, which is not rendered. */
export function SelectableAdapter({ className }: ViewProps) {
  return <span className={classes('md-unsupported', className)}>暂不支持</span>;
}
