// The records the sandbox sends, defined by the shapes the app reads (src/common/userRecords.ts and
// src/api/liveCourseApi.ts, types only): the sandbox sends every field the app names, with the app's types,
// so a field renamed or retyped on one side fails the typecheck of the other.
import type * as Read from '../src/common/userRecords'
import type * as Live from '../src/api/liveCourseApi'

/** Every field the app names, present (the app's catch-all for unnamed fields left out). */
type Sent<T> = { [K in keyof T as string extends K ? never : K]-?: Exclude<T[K], undefined> }

export type ClassRef = Sent<Read.ClassRef>
export type ChildEntry = Sent<Read.ChildEntry>
export type RoleEntry = Sent<Read.RoleEntry>
export type UserRecord = Sent<Read.UserRecord>
export type LoginResult = Sent<Read.LoginResult>

/** The app reads the class and school of a course from the course list; the sandbox sends them too. */
export type LiveCourse = Sent<Live.LiveCourse> & { gradeName: string; className: string; schoolId: string; schoolName: string }
export type RoomMember = Sent<Live.RoomMember>
