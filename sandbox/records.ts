// Answer records as the app reads them (the app keeps its own copy of these shapes).

export interface ClassRef {
  classId: string
  gradeName: string
  className: string
}

export interface ChildEntry {
  userId: string
  studentName: string
  schoolId: string
  schoolName: string
  gradeClass: ClassRef
  countryCode: string
  countryName: string
}

export interface RoleEntry {
  userId: string
  userRole: string
  managerType: string
}

export interface UserRecord {
  userId: string
  userAccount: string
  userName: string
  userRole: string
  userType: string
  custId: string
  custName: string
  parentId: string
  parentName: string
  cityCode: string
  countryCode: string
  countryName: string
  gradeClass: ClassRef[]
  children: ChildEntry[]
  headUrl: string
  linkWeChat: string
  phone: string
  identityCard: string
  sex: string
  userNation: string
  formerName: string
  email: string
  bloodType: string
  height: string
  weight: string
  userAddress: string
  healthCondition: string
  postCode: string
  politicalStatus: string
  maritalStatus: string
}

export interface LoginResult {
  accessToken: string
  token: string
  userId: string
  roleList: RoleEntry[]
  status: string
  isActivation: boolean
  children: ChildEntry[]
}

export interface LiveCourse {
  courseId: string
  courseName: string
  courseDesc: string
  courseState: string
  courseType: string
  subjectId: string
  subjectName: string
  teacherId: string
  teacherName: string
  startTime: string
  liveUrl: string
  rtmpUrl: string
  bookPic: string
  gradeId: string
  classId: string
  gradeName: string
  className: string
  schoolId: string
  schoolName: string
}

export interface RoomMember {
  id: string
  name: string
  state: string
}
