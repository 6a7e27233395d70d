import * as wish from '@mini/contract/wish'
import { form } from '../common/network/request.ts'

export const getUserInfo = form(wish.getUserInfo)

export const updateVolunteer = form(wish.updateVolunteer)

export const getVolunteerInfo = form(wish.getVolunteerInfo)
