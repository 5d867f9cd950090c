// Records that more than one API module answers with: the backend's dictionaries and a school's
// class-space tree are asked by several features, and each record is described here once.

import { objKeep, str } from './decode'

/** A value that travels as decimal text. */
export type Text = string | number
/** JSON text, or the list itself (the request layer writes records and lists as JSON text). */
export type JsonText<T> = string | T

/** One entry of the backend's dictionaries (`/api/userApi/getDictByDataType`, asked by `dataType`). */
export interface DictItem {
  /** The code that pickers keep and requests send. */
  dataCode: string
  /** The name shown. */
  dataValue: string
  /** Its place in the order, compared as a number. */
  sortNo: Text
  id?: Text
  pid?: Text | null
  /** "nation", "subject"... */
  dataType?: string
  dataDesc?: string
  state?: Text
  [more: string]: unknown
}

/** A grade of a school's class-space tree (`type` "grade", empty `parentCode`). */
export interface GradeNode {
  gradeCode: string
  gradeName: string
  [more: string]: unknown
}

/** A class of a grade (`type` "class", the grade's `gradeCode`). */
export interface ClassNode {
  classId: string
  className: string
  [more: string]: unknown
}

/** A pupil of a class (`type` "student", the class's `classId`, paged). */
export interface StudentNode {
  userId: string
  stuName: string
  /** Picture address; the backend sends null for a pupil without one. */
  user_picture: string | null
  [more: string]: unknown
}

/** One row of a school's class-space tree (`/api/classRoom/getClassSpaceList`), by the level asked. */
export type ClassSpaceNode = GradeNode | ClassNode | StudentNode

// ---------------------------------------------------------------- decoders

/** A dictionary entry; the fields the app does not name travel on as they came. */
export const dictItem = objKeep({ dataCode: str, dataValue: str, sortNo: str })
export const gradeNode = objKeep({ gradeCode: str, gradeName: str })
export const classNode = objKeep({ classId: str, className: str })
export const studentNode = objKeep({ userId: str, stuName: str, user_picture: str })
