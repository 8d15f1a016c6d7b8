/**
 * Demo staff beyond the user-centre seed: a member in two departments and one in none, and the
 * generated members and join requests the staff control seeds for walks.
 */

import { idOf } from '../core/ids';
import { ORG_HUACAI } from './ids';
import type { DemoApplication, DemoMember, UserCentreState } from './userCentre/types';

/** 周婷 works for the print shop and the East China sales group. */
export const MEMBER_TWO_DEPARTMENTS = '1795000000000000021';
/** 吴磊 has joined no department yet. */
export const MEMBER_NO_DEPARTMENT = '1795000000000000022';

const staffMembers = (): DemoMember[] => [
  {
    id: MEMBER_TWO_DEPARTMENTS,
    orgId: ORG_HUACAI,
    userId: '1790000000000000021',
    realName: '周婷',
    nickName: '婷婷',
    phone: '13800000021',
    position: '跟单员',
    status: 1,
    joinedTime: '2024-04-02 09:30:00',
    roleIds: ['1796000000000000002', '1796000000000000003'],
    departmentIds: ['1797000000000000003', '1797000000000000006'],
  },
  {
    id: MEMBER_NO_DEPARTMENT,
    orgId: ORG_HUACAI,
    userId: '1790000000000000022',
    realName: '吴磊',
    nickName: '',
    phone: '13800000022',
    position: '学徒',
    status: 1,
    joinedTime: '2024-05-06 08:30:00',
    roleIds: [],
    departmentIds: [],
  },
];

/** The seed with the staff demo members added. */
export function withStaffDemo(state: UserCentreState): UserCentreState {
  state.members.push(...staffMembers());
  return state;
}

/**
 * Tests only: generated members until the organization has `total` (its members stay), and its
 * join requests replaced by `applications` generated ones.
 */
export function seedStaff(
  state: UserCentreState,
  { organizationId, total, applications }: { organizationId: string; total?: number; applications?: number },
): void {
  if (total !== undefined) {
    let n = state.members.filter((m) => m.orgId === organizationId).length;
    for (let k = 1; n < total; k++, n++) {
      state.members.push({
        id: idOf('1795', 500000 + k),
        orgId: organizationId,
        userId: idOf('1790', 500000 + k),
        realName: `员工${k}`,
        nickName: `员工${k}`,
        phone: `139${String(k).padStart(8, '0')}`,
        position: '',
        status: 1,
        joinedTime: '2024-07-01 09:00:00',
        roleIds: [],
        departmentIds: [],
      });
    }
  }
  if (applications !== undefined) {
    state.applications = state.applications.filter((a) => a.organizationId !== organizationId);
    for (let k = 1; k <= applications; k++) {
      const application: DemoApplication = {
        id: idOf('1798', 500000 + k),
        organizationId,
        applicantName: `申请人${k}`,
        mobile: `137${String(k).padStart(8, '0')}`,
        joiningTime: '2024-07-01 10:00:00',
      };
      state.applications.push(application);
    }
  }
}
