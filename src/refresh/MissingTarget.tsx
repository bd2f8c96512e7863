import { EmptyView } from '../ui/widgets/EmptyView';

/**
 * A refresh screen opened without what it acts on (a link without an ad, or the featured editor
 * without the merchant's setting): its controls would act on an empty id, or save the defaults
 * over the merchant's windows.
 */
export function MissingTarget({ featured = false }: { featured?: boolean }) {
  return (
    <EmptyView image="vadEmpty" text={featured ? '没有要修改的主推刷新设置' : '没有要刷新的信息'} />
  );
}
