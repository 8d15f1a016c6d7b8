/*
 * Gives two routes a page with nothing but a titled app bar, both drawn by one shared component
 * that takes the title and the test id.
 */
import { commonAppBar } from '#/components/appBars';
import './FactoryManagePage.css';

function TitledEmptyPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="placeholder-page" data-testid={testId}>
      {commonAppBar({ title })}
    </div>
  );
}

/** "/FACTORY_AUDIT". */
export function FactoryAuditPage() {
  return <TitledEmptyPage title="验厂申请" testId="factory-audit-page" />;
}

/** "/CONTRACT_MANAGE". */
export function ContractManagePage() {
  return <TitledEmptyPage title="合同管理" testId="contract-manage-page" />;
}
